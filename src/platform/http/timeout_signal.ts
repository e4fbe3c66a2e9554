/** An abort signal that fires after `ms`, through a timer (AbortSignal.timeout needs Chromium 103). */
export interface TimeoutSignal {
  readonly signal: AbortSignal;
  /** Stops the timer once the work is done, so it cannot hold the event loop. */
  clear(): void;
}

export class TimeoutError extends Error {
  constructor(ms: number) {
    super(`No answer within ${ms} ms`);
    this.name = 'TimeoutError';
  }
}

export function timeoutSignal(ms: number): TimeoutSignal {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(new TimeoutError(ms)), ms);
  return { signal: controller.signal, clear: () => clearTimeout(timer) };
}

/**
 * Runs `work` with a signal that aborts after `ms`; the timer is cleared however the work ends.
 * The work must honour the signal (fetch does).
 */
export async function withTimeout<T>(ms: number, work: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const timeout = timeoutSignal(ms);
  try {
    return await work(timeout.signal);
  } finally {
    timeout.clear();
  }
}

/** Settles as `work` does, or rejects as soon as `signal` aborts, whichever comes first. */
export function untilAborted<T>(work: Promise<T>, signal: AbortSignal): Promise<T> {
  // Chromium 87 has no abort reason.
  const reason = (): unknown => {
    const given: unknown = signal.reason;
    return given ?? new Error('Aborted');
  };
  if (signal.aborted) return Promise.reject(reason());
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(reason());
    signal.addEventListener('abort', onAbort, { once: true });
    work.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}
