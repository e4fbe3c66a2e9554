import type { FaultTable } from '../control/faults';
import type { Recorder } from '../control/recorder';
import type { DemoClock } from '../core/clock';
import type { Db } from '../db/database';
import { readMeta } from '../db/database';
import { seedDatabase } from './seed_database';

export const PASSWORD_HASH_KEY = 'demo_password_hash';

/** Back to a fresh install as of now: real time, no faults, empty logs, the seed again with the same password. */
export function resetToSeed(db: Db, clock: DemoClock, faults: FaultTable, recorder: Recorder): void {
  clock.setNow(null);
  faults.clear();
  recorder.clear();
  const hash = readMeta(db, PASSWORD_HASH_KEY);
  if (hash === null) throw new Error('The install has no password to seed with.');
  seedDatabase(db, hash, clock.now());
}
