/*
 * Checks over a raw socket that an oversized body gets a 413 and that the same connection then
 * serves another request. A real server is started on a temporary data folder, and the helper
 * writes each request only after the previous one has been answered or given up on.
 */
import { mkdtempSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startDemoServer } from '../app';
import type { DemoServer } from '../app';
import { MAX_BODY_BYTES } from './request_body';

/** Sends raw requests one after another on one connection and collects everything that comes back. */
async function onOneConnection(server: DemoServer, requests: string[]): Promise<{ text: string; closed: boolean }> {
  const { port } = new URL(server.url);
  const socket = connect(Number(port), '127.0.0.1');
  let text = '';
  let closed = false;
  // Latin-1 turns each byte into one character, so a chunk boundary cannot garble the text.
  socket.on('data', (chunk) => (text += chunk.toString('latin1')));
  socket.on('close', () => (closed = true));
  await new Promise((resolve) => socket.once('connect', resolve));
  for (const request of requests) {
    // The number of pieces is one more than the number of replies so far, so a change means a new
    // status line has arrived.
    const answered = text.split('HTTP/1.1 ').length;
    socket.write(request);
    for (let waited = 0; text.split('HTTP/1.1 ').length === answered && !closed && waited < 3000; waited += 20) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    // Long enough for a server that gives up on the rest of the body to close the connection.
    await new Promise((resolve) => setTimeout(resolve, 700));
  }
  // The close event of this call fires only later, so `closed` still tells whether the connection
  // ended before the test itself ended it.
  socket.destroy();
  return { text, closed };
}

describe('a request body refused as too large', () => {
  let server: DemoServer;
  beforeAll(async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'body-limit-'));
    // Port 0 lets the system pick a free port, which the helper reads back from `server.url`.
    server = await startDemoServer({ port: 0, dataDir, log: () => undefined, demoPassword: 'chosen-password' });
  });
  afterAll(() => server.close());

  // 3 × 65,536 = 196,608 characters, all ASCII, so `length` is also the byte count the headers
  // need; as a chunk size it is written 30000 in hex.
  const big = 'x'.repeat(MAX_BODY_BYTES * 3);
  const next = 'GET /api/account/checkconnection HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n';
  it.each([
    ['a declared length', `Content-Length: ${big.length}\r\n\r\n${big}`],
    ['chunks', `Transfer-Encoding: chunked\r\n\r\n${big.length.toString(16)}\r\n${big}\r\n0\r\n\r\n`],
  ])('with %s gets its 413 and leaves the connection usable for the next request', async (_name, rest) => {
    const first = `POST /api/auth/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n${rest}`;
    const { text, closed } = await onOneConnection(server, [first, next]);
    expect(text).toMatch(/^HTTP\/1\.1 413 /);
    expect(text).toContain(`"errorMessage":"The request body is larger than ${MAX_BODY_BYTES} bytes."`);
    expect(text).toMatch(/HTTP\/1\.1 200 OK[\s\S]*\{"result":"ok"\}/);
    expect(closed).toBe(false);
  });
});
