import type { LogRecord } from '../../utils/logger';

export type BreadcrumbLevel = 'info' | 'warning' | 'error';

/** A sampled performance transaction; its methods never throw. */
export interface PerformanceTransaction {
  /** An HTTP-style status: below 400 is ok, 500 an internal error. */
  setStatus(code: number): void;
  captureError(error: unknown): void;
  finish(): void;
}

/** What the rest of the program may ask of error reporting; nothing else imports the client. */
export interface ErrorReporter {
  addBreadcrumb(record: LogRecord, level: BreadcrumbLevel): void;
  captureRecord(record: LogRecord): void;
  startTransaction(name: string, op: string): PerformanceTransaction;
}

const noTransaction: PerformanceTransaction = {
  setStatus: () => undefined,
  captureError: () => undefined,
  finish: () => undefined,
};

/** Error reporting switched off. */
export const disabledErrorReporter: ErrorReporter = {
  addBreadcrumb: () => undefined,
  captureRecord: () => undefined,
  startTransaction: () => noTransaction,
};

let current: ErrorReporter = disabledErrorReporter;

/** The running reporter; start-up installs it once error reporting has started. */
export const errorReporting = {
  install(reporter: ErrorReporter): void {
    current = reporter;
  },
  /** Starts a performance transaction, for example one per polling round. */
  startTransaction(name: string, op: string): PerformanceTransaction {
    try {
      return current.startTransaction(name, op);
    } catch {
      return noTransaction;
    }
  },
};
