// @vitest-environment jsdom
// eslint-disable-next-line no-restricted-imports -- the real error-reporting client, to see what it would send
import * as Sentry from '@sentry/react';
import { Logger } from '../../utils/logger';
import { errorReporting } from './error_reporter';
import { clearSecretsForTests, registerSecret } from './scrub';
import { parseSampleRate, startErrorReporting, type RunningErrorReporting } from './start_error_reporting';

const dsn = 'https://public@o1.ingest.example.invalid/1';
const jwt = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl';

interface SentItem {
  type: string;
  payload: Record<string, unknown>;
}

/** Starts the real client over a transport that keeps every envelope it is handed. */
async function startRecording(tracesSampleRate?: number) {
  const sent: SentItem[] = [];
  const running: RunningErrorReporting = await startErrorReporting(
    {
      dsn,
      tracesSampleRate,
      transport: (options) =>
        Sentry.createTransport(options, async (request) => {
          const body = typeof request.body === 'string' ? request.body : new TextDecoder().decode(request.body);
          const lines = body.split('\n').filter((line) => line !== '');
          for (let i = 1; i + 1 < lines.length; i += 2) {
            const header = JSON.parse(lines[i] ?? '{}') as { type: string };
            sent.push({ type: header.type, payload: JSON.parse(lines[i + 1] ?? '{}') as Record<string, unknown> });
          }
          return { statusCode: 200 };
        }),
    },
    async () => Sentry,
  );
  onTestFinished(() => running.stop());
  const flush = async () => {
    await Sentry.flush(2000);
    return sent;
  };
  return { running, flush };
}

describe('startErrorReporting', () => {
  afterEach(() => clearSecretsForTests());

  it('stays off without loading the client when there is no project address', async () => {
    const load = vi.fn(async () => Sentry);
    const running = await startErrorReporting({ dsn: '', tracesSampleRate: 1 }, load);
    expect([running.enabled, load.mock.calls.length]).toEqual([false, 0]);
  });

  it('runs on without reporting when the client cannot be loaded', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const running = await startErrorReporting({ dsn, tracesSampleRate: undefined }, () =>
      Promise.reject(new Error('chunk missing')),
    );
    expect(running.enabled).toBe(false);
  });

  it('turns a SEVERE record into an event, with INFO records as breadcrumbs, and lets no secret out', async () => {
    registerSecret('4321');
    window.history.replaceState({}, '', '/?code=auth-code-1&state=st-1');
    const { flush } = await startRecording();
    const logger = new Logger('RoomServiceLogger');

    logger.fine('Cache warm');
    logger.info(`Token renewed: Bearer ${jwt}`);
    const keypadKey = document.createElement('button');
    keypadKey.textContent = '4';
    document.body.append(keypadKey);
    keypadKey.click();
    document.body.dispatchEvent(new KeyboardEvent('keypress', { key: '3' }));
    window.history.pushState({}, '', '/pin?pin=4321');
    logger.severe('Error book room', new Error('request refused for password=hunter2, PIN 4321'));

    const sent = await flush();
    const events = sent.filter((item) => item.type === 'event');
    expect(events).toHaveLength(1);
    const event = events[0]?.payload ?? {};
    expect(event).toMatchObject({ level: 'error', tags: { logger: 'RoomServiceLogger' } });
    expect(JSON.stringify(event['exception'])).toContain('request refused');

    const crumbs = (event['breadcrumbs'] ?? []) as { category?: string; message?: string }[];
    expect(crumbs.map((crumb) => crumb.category)).not.toContain('ui.click');
    expect(crumbs.some((crumb) => crumb.category?.startsWith('ui.'))).toBe(false);
    expect(crumbs.find((crumb) => crumb.category === 'RoomServiceLogger')?.message).toBe(
      'Token renewed: Bearer [Filtered]',
    );
    expect(crumbs.some((crumb) => crumb.message === 'Cache warm')).toBe(false);

    const everything = JSON.stringify(sent);
    for (const secret of [jwt, 'auth-code-1', 'st-1', 'hunter2', '4321']) expect(everything).not.toContain(secret);
  });

  it('sends sampled transactions with their status', async () => {
    const { flush } = await startRecording(1);
    const transaction = errorReporting.startTransaction('streamRoomData()', 'task');
    transaction.setStatus(500);
    transaction.finish();
    const sent = await flush();
    const sentTransaction = sent.find((item) => item.type === 'transaction')?.payload;
    expect(sentTransaction).toMatchObject({
      transaction: 'streamRoomData()',
      contexts: { trace: { op: 'task', status: 'internal_error' } },
    });
  });

  it('sends no transactions without a sample rate', async () => {
    const { flush } = await startRecording(undefined);
    errorReporting.startTransaction('streamRoomData()', 'task').finish();
    expect((await flush()).filter((item) => item.type === 'transaction')).toEqual([]);
  });
});

describe('parseSampleRate', () => {
  it.each([
    ['0.25', 0.25],
    [' 1 ', 1],
    ['0', 0],
    ['.5', 0.5],
    ['', undefined],
    [undefined, undefined],
    ['half', undefined],
    ['NaN', undefined],
    ['1.5', undefined],
    ['-0.1', undefined],
    ['0x1', undefined],
  ])('reads %j as %s', (text, rate) => {
    expect(parseSampleRate(text)).toBe(rate);
  });
});
