import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startDemoServer } from '../../server/app.ts';

export interface RunningDemoServer {
  readonly url: string;
  readonly apiUrl: string;
  readonly setupPin: string;
  readonly demoPassword: string;
  /** Calls the server's test control interface: a GET, or a POST with a body. */
  control<T = unknown>(path: string, body?: unknown): Promise<T>;
  controlDelete(path: string): Promise<void>;
  /** Sets the server's clock (it runs on from there); null puts it back on the real time. */
  setClock(nowMs: number | null): Promise<void>;
  close(): Promise<void>;
}

/** A fresh demo server on a free port with its own data folder and the control interface on. */
export async function startTestServer(): Promise<RunningDemoServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'panel-e2e-'));
  const server = await startDemoServer({
    port: 0,
    dataDir,
    control: true,
    staticDir: process.env.PANEL_DIST ?? 'dist',
    log: () => {},
  });
  return {
    url: server.url,
    apiUrl: server.apiUrl,
    setupPin: server.setupPin,
    demoPassword: server.demoPassword,
    async control<T>(path: string, body?: unknown): Promise<T> {
      const response = await fetch(new URL(`demo-control/${path}`, server.url), {
        method: body === undefined ? 'GET' : 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      if (!response.ok) throw new Error(`control ${path} answered ${response.status}: ${await response.text()}`);
      return (await response.json()) as T;
    },
    async controlDelete(path: string): Promise<void> {
      const response = await fetch(new URL(`demo-control/${path}`, server.url), { method: 'DELETE' });
      if (!response.ok) throw new Error(`control DELETE ${path} answered ${response.status}: ${await response.text()}`);
    },
    async setClock(nowMs: number | null) {
      const response = await fetch(new URL('demo-control/clock', server.url), {
        method: 'PUT',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ now: nowMs === null ? null : new Date(nowMs).toISOString() }),
      });
      if (!response.ok) throw new Error(`the server's clock could not be set: ${response.status}`);
    },
    async close() {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
