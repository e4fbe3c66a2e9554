import { z } from 'zod';

export const faultSchema = z
  .object({
    /**
     * The API path after "/api/", as the panel writes it ("v3/meetingpanel/ping"), or "*" for every API call; or a
     * stand-in identity provider's path from the root ("oidc/google/token"), which "*" leaves alone.
     */
    path: z.string().min(1).max(200),
    method: z.enum(['GET', 'POST', 'PUT', 'DELETE']).nullish(),
    status: z.number().int().min(100).max(599).nullish(),
    /** A JSON reply body; without one a failing status answers {"errorMessage": "Injected failure"}. */
    body: z.unknown().optional(),
    /** A raw reply body, for replies that are not JSON (or empty). */
    bodyText: z.string().max(100_000).nullish(),
    contentType: z.string().max(200).nullish(),
    delayMs: z.number().int().min(0).max(120_000).nullish(),
    /** Destroys the connection without any reply. */
    drop: z.boolean().nullish(),
    /** How many calls to affect; unlimited when absent. */
    times: z.number().int().min(1).nullish(),
  })
  .strict();
export type FaultInput = z.infer<typeof faultSchema>;

export interface Fault extends FaultInput {
  readonly id: number;
  remaining: number | null;
}

/** Failures the tests ask for, consulted before any API call is handled. */
export class FaultTable {
  private _faults: Fault[] = [];
  private _nextId = 1;

  add(input: FaultInput): Fault {
    const fault: Fault = { ...input, id: this._nextId, remaining: input.times ?? null };
    this._nextId += 1;
    this._faults.push(fault);
    return fault;
  }

  list(): readonly Fault[] {
    return this._faults;
  }

  remove(id: number): boolean {
    const before = this._faults.length;
    this._faults = this._faults.filter((f) => f.id !== id);
    return this._faults.length < before;
  }

  clear(): void {
    this._faults = [];
  }

  /** The fault for this call, counting it; exhausted faults are dropped. Without `wildcard`, "*" does not match. */
  take(method: string, apiPath: string, { wildcard = true }: { wildcard?: boolean } = {}): Fault | null {
    const fault = this._faults.find(
      (f) =>
        ((wildcard && f.path === '*') || f.path === apiPath) &&
        (f.method === null || f.method === undefined || f.method === method),
    );
    if (fault === undefined) return null;
    if (fault.remaining !== null) {
      fault.remaining -= 1;
      if (fault.remaining <= 0) this.remove(fault.id);
    }
    return fault;
  }
}
