/*
 * Checks what the server sends for the panel's addresses: the generated configuration, built
 * files, the fallback page, and the demo page. Most tests share one server over a small made-up
 * build; one starts a server without a build. Status, cache policy and content are checked
 * together, since the cache policy depends on which kind of file an address leads to.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { makeTestServer } from '../test_support/test_server';
import type { TestServer } from '../test_support/test_server';

/**
 * The build holds a .env file of its own with a different address, so the configuration tests fail
 * if that file is sent instead of the generated text.
 */
function fakeBuild(): string {
  const dir = mkdtempSync(join(tmpdir(), 'panel-build-'));
  mkdirSync(join(dir, 'assets', 'images'), { recursive: true });
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>panel</title>');
  writeFileSync(join(dir, 'assets', 'index-BxY3k9_a.js'), 'console.log(1)');
  writeFileSync(join(dir, 'assets', 'images', 'organisation.png'), 'png');
  writeFileSync(join(dir, '.env'), 'API_URL=https://stale.example/api/');
  return dir;
}

describe('the panel and its configuration', () => {
  let s: TestServer;
  beforeAll(async () => {
    s = await makeTestServer({ staticDir: fakeBuild() });
  });

  it.each(['/.env', '/auth/callback/.env'])('makes %s for the address the panel came by', async (path) => {
    // The Host header stands in for the address a tablet would use, and must come back in API_URL
    // with its port.
    const reply = await s.call('GET', path, { headers: { Host: 'tablet.local:8080' } });
    expect(reply.headers.get('Content-Type')).toBe('text/plain; charset=utf-8');
    expect(reply.headers.get('Cache-Control')).toBe('no-store');
    const text = await reply.text();
    expect(text).toContain('API_URL="http://tablet.local:8080/api/"');
    expect(text).toContain('SETUP_PIN="4321"');
    expect(text).toContain('SENTRY_URL=""');
    // The m flag makes the pattern match one whole line, so the key must stand on its own line
    // with a value that is not empty.
    expect(text).toMatch(/^MICROSOFT_CLIENT_ID="[^"]+"$/m);
  });

  it('ignores a Host header that is not a host name', async () => {
    // The quote in this header would end the quoted API_URL value early and let a second SETUP_PIN
    // into the text, hence the count of one below.
    const text = await (await s.call('GET', '/.env', { headers: { Host: 'evil" SETUP_PIN=0000' } })).text();
    expect(text).not.toContain('evil');
    expect(text.match(/SETUP_PIN/g)).toHaveLength(1);
  });

  // A null cache policy means the header is not checked. The image has no hash in its name, so it
  // must be revalidated, while the hashed script may be kept for a year. In the last two rows the
  // slashes are encoded, so URL parsing does not collapse the dots and the server itself has to
  // refuse them.
  it.each([
    ['/', 200, 'no-store', 'panel'],
    ['/setup/redirect', 200, 'no-store', 'panel'],
    ['/assets/index-BxY3k9_a.js', 200, 'public, max-age=31536000, immutable', 'console'],
    ['/assets/images/organisation.png', 200, 'no-cache', 'png'],
    ['/assets/missing.js', 404, null, 'Not found'],
    ['/..%2f..%2fetc%2fpasswd', 404, null, 'Not found'],
    ['/assets/..%2F..%2F..%2F..%2Fetc%2Fhostname.txt', 404, null, 'Not found'],
  ])('serves %s', async (path, status, cache, content) => {
    const reply = await s.call('GET', path);
    expect(reply.status).toBe(status);
    if (cache !== null) expect(reply.headers.get('Cache-Control')).toBe(cache);
    expect(await reply.text()).toContain(content);
  });

  // Uses its own server, because the shared one has a build.
  it('says how to build the panel when there is no build', async () => {
    const bare = await makeTestServer();
    const reply = await bare.call('GET', '/');
    expect(reply.status).toBe(503);
    expect(await reply.text()).toContain('npm run build');
  });

  // Also ties the page to its script: the address in the markup must be one the server answers, as
  // the policy rules out inline code.
  it('serves the demo page with its script under a strict content policy', async () => {
    const page = await s.call('GET', '/demo/');
    expect(await page.text()).toContain('<script src="/demo/demo.js">');
    expect(page.headers.get('Content-Security-Policy')).toContain("script-src 'self'");
    expect((await s.call('GET', '/demo/demo.js')).headers.get('Content-Type')).toBe('text/javascript; charset=utf-8');
  });
});
