import { NFCActionHelper, type NFCAction } from '../../models/enums/nfc_action';

/** What the result page is opened with; every input may be absent (the route opens it with none). */
export interface NFCResponsePageInputs {
  readonly action?: NFCAction | null;
  /** Called once before a success returns to the status screen. */
  readonly done?: (() => void) | null;
  /** Called once before a failure closes. */
  readonly back?: (() => void) | null;
  /** Absent: a success. Present: a failure, and the reason shown. */
  readonly failureText?: string | null;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

const functionOrNull = (value: unknown): (() => void) | null =>
  typeof value === 'function' ? (value as () => void) : null;

/** The inputs found in route arguments; anything of the wrong kind counts as absent. */
export function readNFCResponseInputs(args: unknown): NFCResponsePageInputs {
  if (!isRecord(args)) return {};
  const action = NFCActionHelper.values.find((value) => value === args.action) ?? null;
  return {
    action,
    done: functionOrNull(args.done),
    back: functionOrNull(args.back),
    failureText: typeof args.failureText === 'string' ? args.failureText : null,
  };
}
