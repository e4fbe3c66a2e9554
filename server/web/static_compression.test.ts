/*
 * Checks compression at two levels: whole replies from a server over a made-up build folder, and
 * the choice of encoding on its own. Bodies are decoded again and compared with the source, so a
 * wrong header or damaged bytes would both show. The server and its folder are shared by the tests
 * of the first group, so a test that alters a file has to put it back.
 */
import { mkdirSync, mkdtempSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { makeTestServer, type TestServer } from '../test_support/test_server';
import { chooseEncoding } from './compressed_files';

/**
 * About 4000 characters of repeated text: well over the 1024 bytes below which files are sent as
 * they are, and easy to shrink.
 */
const script = `console.log(${JSON.stringify('the panel '.repeat(400))});\n`;

/**
 * Each file stands for one case: a page too small to compress, a script whose name ends in an
 * eight-character hash, and an image. The image is 4096 equal bytes, which would shrink well, so
 * its type alone must keep it uncompressed.
 */
function fakeBuild(): string {
  const dir = mkdtempSync(join(tmpdir(), 'panel-build-'));
  mkdirSync(join(dir, 'assets'), { recursive: true });
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>panel</title>');
  writeFileSync(join(dir, 'assets', 'index-BxY3k9_a.js'), script);
  writeFileSync(join(dir, 'assets', 'logo.png'), Buffer.alloc(4096, 7));
  return dir;
}

/**
 * Reads the raw bytes, since decoding a compressed body as text would damage it.
 */
async function bytes(reply: Response): Promise<Buffer> {
  return Buffer.from(await reply.arrayBuffer());
}

describe('compression of the built panel', () => {
  let build: string;
  let s: TestServer;
  beforeAll(async () => {
    build = fakeBuild();
    s = await makeTestServer({ staticDir: build });
  });

  // Both headers offer gzip; the first also offers br at equal weight, which then wins.
  it.each([
    ['br', 'gzip, deflate, br', brotliDecompressSync],
    ['gzip', 'gzip, deflate', gunzipSync],
  ] as const)('sends the script as %s when the browser offers %s', async (encoding, accepted, decode) => {
    const reply = await s.call('GET', '/assets/index-BxY3k9_a.js', { headers: { 'Accept-Encoding': accepted } });
    expect(reply.status).toBe(200);
    expect(reply.headers.get('Content-Encoding')).toBe(encoding);
    expect(reply.headers.get('Vary')).toBe('Accept-Encoding');
    expect(reply.headers.get('Content-Type')).toBe('text/javascript; charset=utf-8');
    expect(reply.headers.get('Cache-Control')).toBe('public, max-age=31536000, immutable');
    const body = await bytes(reply);
    // A quarter of the script is about 1000 bytes, a loose bound that proves real compression
    // without fixing an exact size.
    expect(body.length).toBeLessThan(script.length / 4);
    expect(decode(body).toString('utf8')).toBe(script);
  });

  it('sends the file as it is to a browser that offers no encoding, and never compresses images', async () => {
    const plain = await s.call('GET', '/assets/index-BxY3k9_a.js');
    expect(plain.headers.get('Content-Encoding')).toBeNull();
    // Expected on the plain reply too, so a shared cache does not hand it to a browser that asked
    // for another encoding, or the reverse.
    expect(plain.headers.get('Vary')).toBe('Accept-Encoding');
    expect((await bytes(plain)).toString('utf8')).toBe(script);

    const image = await s.call('GET', '/assets/logo.png', { headers: { 'Accept-Encoding': 'gzip, br' } });
    expect(image.headers.get('Content-Encoding')).toBeNull();
    expect(await bytes(image)).toEqual(Buffer.alloc(4096, 7));
    // A page this small gains nothing from it.
    const page = await s.call('GET', '/', { headers: { 'Accept-Encoding': 'gzip' } });
    expect(page.headers.get('Content-Encoding')).toBeNull();
  });

  it('compresses a file again once it has changed', async () => {
    const changed = `${script}console.log('rebuilt');\n`;
    const asset = join(build, 'assets', 'index-BxY3k9_a.js');
    // Fills the cache with the old content; without this request the test would pass even if the
    // cache were never checked for changes.
    await s.call('GET', '/assets/index-BxY3k9_a.js', { headers: { 'Accept-Encoding': 'gzip' } });
    writeFileSync(asset, changed);
    // Moves the modification time five seconds ahead, so it differs from the cached one even if
    // both writes fall within the same tick of the file system's clock.
    utimesSync(asset, new Date(), new Date(Date.now() + 5000));
    const reply = await s.call('GET', '/assets/index-BxY3k9_a.js', { headers: { 'Accept-Encoding': 'gzip' } });
    expect(gunzipSync(await bytes(reply)).toString('utf8')).toBe(changed);
    // Puts the shared script back for the group's other tests.
    writeFileSync(asset, script);
  });
});

// The rows cover missing and empty headers, refusal by q=0, upper case, and ties, which go to br.
// With "*;q=0.5, br;q=0" the named br stays refused and gzip takes 0.5 from the star. A weight
// that is not a number counts as 0.
describe('chooseEncoding', () => {
  it.each([
    [undefined, null],
    ['', null],
    ['identity', null],
    ['gzip', 'gzip'],
    ['br', 'br'],
    ['gzip, deflate, br, zstd', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['br;q=0.5, gzip;q=0.8', 'gzip'],
    ['GZIP;Q=0.3, BR;Q=0.3', 'br'],
    ['*', 'br'],
    ['*;q=0.5, br;q=0', 'gzip'],
    ['gzip;q=0, br;q=0', null],
    ['gzip;q=abc', null],
  ] as const)('for %j chooses %j', (header, expected) => {
    expect(chooseEncoding(header)).toBe(expected);
  });
});
