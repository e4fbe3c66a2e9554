/*
 * Builds a complete server in memory for tests: a seeded database, a clock, fault and recording
 * helpers, and the HTTP app over them. Requests go straight to the app without a network port.
 * Each call makes its own database and state; only the password hash is shared, so tests can sign
 * in with the one test password.
 */
import { randomBytes } from 'node:crypto';
import { hashPassword } from '../auth/passwords';
import { FaultTable } from '../control/faults';
import { Recorder } from '../control/recorder';
import { DemoClock } from '../core/clock';
import type { ServerContext } from '../core/server_context';
import { openDatabase, writeMeta } from '../db/database';
import { PASSWORD_HASH_KEY, resetToSeed } from '../seed/reset_to_seed';
import { createHttpApp } from '../http_app';
import { seedDatabase } from '../seed/seed_database';

export const TEST_PASSWORD = 'correct horse battery';
/**
 * Holds the promise and not its result, so servers built at the same time share one hashing run.
 */
let hash: Promise<string> | null = null;

export interface CallOptions {
  readonly body?: unknown;
  /** A raw body, sent as it is. */
  readonly rawBody?: string;
  readonly token?: string | null;
  readonly org?: number | string | null;
  readonly headers?: Record<string, string>;
}

/** The whole site in-process over a seeded in-memory database, with helpers to sign in and call it. */
export async function makeTestServer(
  options: { control?: boolean; staticDir?: string; accessTokenMinutes?: number } = {},
) {
  hash ??= hashPassword(TEST_PASSWORD);
  const db = openDatabase(':memory:');
  const clock = new DemoClock();
  const faults = new FaultTable();
  const recorder = new Recorder();
  const passwordHash = await hash;
  seedDatabase(db, passwordHash, clock.now());
  // `resetToSeed` is given no hash as an argument; this stores it in the database under that
  // module's own key.
  writeMeta(db, PASSWORD_HASH_KEY, passwordHash);
  // The signing key is random per server, so a token from one test server does not fit another.
  const ctx: ServerContext = {
    db,
    clock,
    signingKey: new Uint8Array(randomBytes(32)),
    accessTokenMinutes: options.accessTokenMinutes ?? 15,
    setupPin: '4321',
    controlEnabled: options.control === true,
    faults,
    recorder,
    staticDir: options.staticDir ?? '/nonexistent-build',
    log: () => undefined,
    resetToSeed: () => resetToSeed(db, clock, faults, recorder),
  };
  const app = createHttpApp(ctx);

  const call = (method: string, path: string, o: CallOptions = {}): Promise<Response> => {
    // Headers from the caller can replace the content type, but `token` and `org` are applied
    // afterwards and win.
    const headers: Record<string, string> = { 'Content-Type': 'application/json', ...o.headers };
    // Null and an empty text both send no Authorization header, whereas an `org` of 0 is still
    // sent.
    if (o.token) headers.Authorization = `Bearer ${o.token}`;
    if (o.org !== undefined && o.org !== null) headers.OrganisationId = String(o.org);
    // `rawBody` wins over `body`, even when empty. A `body` of null is sent as the JSON text
    // `null`; only undefined sends none.
    const body = o.rawBody ?? (o.body === undefined ? undefined : JSON.stringify(o.body));
    return Promise.resolve(app.request(path, { method, headers, ...(body === undefined ? {} : { body }) }));
  };

  const login = async (email = 'admin@demo.test'): Promise<{ accessToken: string; refreshToken: string }> => {
    const reply = await call('POST', '/api/auth/login', { body: { email, password: TEST_PASSWORD } });
    // Fails at once with the status, so a broken sign-in does not surface later as a puzzling 401.
    if (reply.status !== 200) throw new Error(`login failed: ${reply.status}`);
    const { accessToken, refreshToken } = await jsonOf(reply);
    if (typeof accessToken !== 'string' || typeof refreshToken !== 'string')
      throw new Error('login reply without tokens');
    return { accessToken, refreshToken };
  };

  return { app, ctx, db, clock, call, login };
}

export type TestServer = Awaited<ReturnType<typeof makeTestServer>>;

/** The JSON of a reply as a loose record, for assertions. */
export async function jsonOf(reply: Response): Promise<Record<string, unknown>> {
  const value: unknown = await reply.json();
  // Arrays and null also have the type 'object', so they are ruled out separately.
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new Error('reply is not a JSON object');
  return Object.fromEntries(Object.entries(value));
}
