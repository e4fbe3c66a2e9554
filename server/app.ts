import { getRequestListener } from '@hono/node-server';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { hashPassword } from './auth/passwords';
import { FaultTable } from './control/faults';
import { Recorder } from './control/recorder';
import { DemoClock } from './core/clock';
import { generateDemoPassword, generateSetupPin, isSetupPin, loadSigningKey } from './core/install_secrets';
import type { ServerContext } from './core/server_context';
import { openDatabase, readMeta, writeMeta } from './db/database';
import type { Db } from './db/database';
import { run } from './db/query';
import { createHttpApp } from './http_app';
import { IdentityStandIns } from './oidc/identity_stand_ins';
import type { ProviderSettings } from './oidc/stand_in_env';
import { topUpSeededDays } from './seed/day_top_up';
import { PASSWORD_HASH_KEY, resetToSeed } from './seed/reset_to_seed';
import { seedDatabase } from './seed/seed_database';

export interface DemoServerOptions {
  port?: number /* 0 = any free port */;
  host?: string;
  dataDir: string;
  reset?: boolean;
  control?: boolean;
  staticDir?: string /* default 'dist' */;
  setupPin?: string;
  demoPassword?: string;
  accessTokenMinutes?: number;
  /** Real identity-provider settings for the panel's ".env"; without them it signs in with the stand-ins. */
  providerSettings?: ProviderSettings;
  log?: (line: string) => void;
}

export interface DemoServer {
  /**
   * Ends with a slash, and so does apiUrl; callers append paths without a leading one.
   */
  url: string /* 'http://127.0.0.1:PORT/' */;
  apiUrl: string;
  setupPin: string;
  /** Empty when the password was generated at an earlier start: only its hash is kept. */
  demoPassword: string;
  /**
   * Resolves once the connections have ended and the database is closed, so the same data
   * directory can then be opened again.
   */
  close(): Promise<void>;
}

/**
 * Taken from the location of this module, so the default static folder does not depend on the
 * directory the process was started in. A staticDir given by the caller does, if it is relative.
 */
const REPO_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Its presence marks the data as seeded; here the time stored under it is not read back.
 */
const SEEDED_KEY = 'seeded_at';

/** The setup PIN: the one given, or the one made at first start. */
function setupPinFor(db: Db, given: string | undefined): string {
  if (given !== undefined) {
    if (!isSetupPin(given)) throw new Error('SETUP_PIN must be exactly four digits.');
    // A given PIN is used for this run but not stored, so a later start without one goes back to
    // the PIN kept in the database.
    return given;
  }
  const stored = readMeta(db, 'setup_pin');
  // A stored value that is not a proper PIN is passed over and replaced by a new one.
  if (stored !== null && isSetupPin(stored)) return stored;
  const pin = generateSetupPin();
  writeMeta(db, 'setup_pin', pin);
  return pin;
}

/** Seeds a fresh install, or applies a newly given password to the seeded accounts. */
async function preparePassword(db: Db, given: string | undefined, nowMs: number, reset: boolean): Promise<string> {
  // Checked before anything is written, so a password of five characters leaves existing data
  // alone even when a reset was asked for.
  if (given !== undefined && given.length < 8) throw new Error('DEMO_PASSWORD must be at least 8 characters long.');
  const fresh = reset || readMeta(db, SEEDED_KEY) === null;
  if (fresh) {
    const password = given ?? generateDemoPassword();
    const hash = await hashPassword(password);
    seedDatabase(db, hash, nowMs);
    writeMeta(db, PASSWORD_HASH_KEY, hash);
    // Written last: if a first start breaks off while seeding, the mark is missing and the next
    // start seeds again.
    writeMeta(db, SEEDED_KEY, new Date(nowMs).toISOString());
    return password;
  }
  if (given !== undefined) {
    const hash = await hashPassword(given);
    // There is no WHERE, so each row in accounts gets the new password. The stored hash is changed
    // along with them to keep the two in step.
    run(db, 'UPDATE accounts SET password_hash = ?', hash);
    writeMeta(db, PASSWORD_HASH_KEY, hash);
    return given;
  }
  // Neither seeded nor given: the plain password is not known any more, and the empty text tells
  // the caller so.
  return '';
}

export async function startDemoServer(options: DemoServerOptions): Promise<DemoServer> {
  const log = options.log ?? ((line: string) => console.log(line));
  const dataDir = resolve(options.dataDir);
  const db = openDatabase(dataDir);
  const clock = new DemoClock();
  try {
    const demoPassword = await preparePassword(db, options.demoPassword, clock.now(), options.reset === true);
    // Needs the seeded data, so it follows preparePassword, which may just have created it.
    topUpSeededDays(db, clock.now());
    const faults = new FaultTable();
    const recorder = new Recorder();
    const accessTokenMinutes = options.accessTokenMinutes ?? 15;
    // Written as a negated comparison so that NaN is refused too; NaN <= 0 would be false and let
    // it through.
    if (!(accessTokenMinutes > 0)) throw new Error('ACCESS_TOKEN_MINUTES must be a positive number.');
    const identity = new IdentityStandIns({
      db,
      dataDir,
      tokenMinutes: accessTokenMinutes,
      clock,
      recorder,
      faults,
      controlEnabled: options.control === true,
      providerSettings: options.providerSettings ?? {},
      log,
    });
    const ctx: ServerContext = {
      db,
      clock,
      signingKey: loadSigningKey(dataDir),
      accessTokenMinutes,
      setupPin: setupPinFor(db, options.setupPin),
      controlEnabled: options.control === true,
      faults,
      recorder,
      staticDir: options.staticDir === undefined ? resolve(REPO_ROOT, 'dist') : resolve(options.staticDir),
      log,
      resetToSeed: () => {
        // This calls the imported function, not the property being defined, so it does not call
        // itself. The identity providers keep their own state, which is why they are told
        // separately to revoke.
        resetToSeed(db, clock, faults, recorder);
        identity.revokeAll();
      },
      providerTokens: identity.tokenCheck,
      providerEnv: (origin) => identity.envEntries(origin),
    };
    const app = createHttpApp(ctx);
    const host = options.host ?? '127.0.0.1';
    const site = getRequestListener(app.fetch);
    // The stand-in identity providers answer on the same address; they speak Node's request and response.
    const server = createServer((req, res) => {
      // The identity providers get the first look at each request, and what they do not claim goes
      // to the application. Both handlers work asynchronously and are not awaited here.
      if (identity.handles(req.url)) void identity.handle(req, res);
      else void site(req, res);
    });
    const port = await new Promise<number>((done, fail) => {
      // Without this a port already in use would not reject the start. The first outcome settles
      // the promise, so an error after listening no longer changes it.
      server.once('error', fail);
      // The port is read back from the socket because port 0 lets the system choose one.
      server.listen(options.port ?? 8080, host, () => done((server.address() as AddressInfo).port));
    });
    // A wildcard host is fine for listening but not for calling, so the url shows the loopback
    // address. A host with a colon is an IPv6 address and needs brackets, or its colons would run
    // into the port.
    const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
    const url = `http://${shownHost}:${port}/`;
    // Can only happen now, as the url contains the port that listening produced.
    identity.start(url);
    return {
      url,
      apiUrl: `${url}api/`,
      setupPin: ctx.setupPin,
      demoPassword,
      close: () =>
        new Promise<void>((done) => {
          // Open connections, idle ones included, would hold up the close callback, so they are
          // cut first. The database is closed inside the callback, after the server has stopped.
          server.closeAllConnections();
          server.close(() => {
            db.close();
            done();
          });
        }),
    };
  } catch (error) {
    // Covers each failure after opening, such as a bad PIN or a port in use, so that a failed
    // start does not keep the database open.
    db.close();
    throw error;
  }
}
