import { ConfigFileNotFoundError, FetchConfigAssetLoader } from './config_asset_loader';

const url = 'https://panel.example.com/app/.env';

function loaderAnswering(response: () => Promise<Response>) {
  const fetchFn = vi.fn((_input: string, _init: RequestInit) => response());
  return { fetchFn, loader: new FetchConfigAssetLoader(url, fetchFn, 1000) };
}

describe('FetchConfigAssetLoader', () => {
  it('fetches the file beside the page, bypassing every cache', async () => {
    const { fetchFn, loader } = loaderAnswering(async () => new Response('API_URL=x', { status: 200 }));
    expect(await loader.load()).toBe('API_URL=x');
    expect(fetchFn.mock.calls[0]?.[0]).toBe(url);
    expect(fetchFn.mock.calls[0]?.[1]).toMatchObject({ cache: 'no-store' });
  });

  it.each([
    ['a 404', () => new Response('nope', { status: 404 })],
    ['an index page', () => new Response('<p>app</p>', { headers: { 'Content-Type': 'text/html; charset=utf-8' } })],
    [
      'HTML sent as text',
      () => new Response('\n<!DOCTYPE html><html></html>', { headers: { 'Content-Type': 'text/plain' } }),
    ],
  ])('counts %s as a missing file', async (_, answer) => {
    const { loader } = loaderAnswering(async () => answer());
    await expect(loader.load()).rejects.toBeInstanceOf(ConfigFileNotFoundError);
  });

  it('counts a network failure as a missing file', async () => {
    const { loader } = loaderAnswering(() => Promise.reject(new TypeError('Failed to fetch')));
    await expect(loader.load()).rejects.toThrow(/not found: .*could not be fetched/);
  });

  it.each([
    [
      'a server that never answers',
      (init: RequestInit) =>
        new Promise<Response>((_, reject) =>
          init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    ],
    [
      'a body that stalls after the head',
      async () => new Response(new ReadableStream({ start: () => undefined }), { status: 200 }),
    ],
  ])('gives up on %s', async (_, answer) => {
    vi.useFakeTimers();
    onTestFinished(() => void vi.useRealTimers());
    const fetchFn = vi.fn((_input: string, init: RequestInit) => answer(init));
    const loading = new FetchConfigAssetLoader(url, fetchFn, 1000).load();
    const outcome = expect(loading).rejects.toBeInstanceOf(ConfigFileNotFoundError);
    await vi.advanceTimersByTimeAsync(1000);
    await outcome;
  });
});
