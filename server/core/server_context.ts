import type { ProviderTokenCheck } from '../auth/provider_tokens';
import type { FaultTable } from '../control/faults';
import type { Recorder } from '../control/recorder';
import type { Db } from '../db/database';
import type { DemoClock } from './clock';

/** Everything a request handler may need, made once per running server. */
export interface ServerContext {
  readonly db: Db;
  readonly clock: DemoClock;
  readonly signingKey: Uint8Array;
  readonly accessTokenMinutes: number;
  readonly setupPin: string;
  readonly controlEnabled: boolean;
  readonly faults: FaultTable;
  readonly recorder: Recorder;
  readonly staticDir: string;
  readonly log: (line: string) => void;
  /** Back to the seed, keeping the install's password and keys. */
  readonly resetToSeed: () => void;
  /** Accepts the identity providers' tokens; absent where no provider runs. */
  readonly providerTokens?: ProviderTokenCheck;
  /** The identity-provider entries of the panel's ".env" for a page loaded from the origin. */
  readonly providerEnv?: (origin: string) => readonly (readonly [string, string])[];
}
