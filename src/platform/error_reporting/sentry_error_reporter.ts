import type { LogRecord } from '../../utils/logger';
import type { BreadcrumbLevel, ErrorReporter, PerformanceTransaction } from './error_reporter';
import type { Sentry, SentrySpan } from './sentry_types';

function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  try {
    return typeof error === 'string' ? error : JSON.stringify(error);
  } catch {
    return String(error);
  }
}

/** Error reporting through the Sentry client; scrubbing happens in the client's hooks. */
export class SentryErrorReporter implements ErrorReporter {
  constructor(private readonly _sentry: Sentry) {}

  addBreadcrumb(record: LogRecord, level: BreadcrumbLevel): void {
    this._sentry.addBreadcrumb({
      category: record.loggerName,
      message: record.message,
      level,
      timestamp: record.time / 1000,
      ...(record.error === undefined ? {} : { data: { error: describe(record.error) } }),
    });
  }

  captureRecord(record: LogRecord): void {
    this._sentry.withScope((scope) => {
      scope.setLevel('error');
      scope.setTag('logger', record.loggerName);
      scope.setExtra('logMessage', record.message);
      if (record.error === undefined) this._sentry.captureMessage(record.message, 'error');
      else this._sentry.captureException(record.error);
    });
  }

  startTransaction(name: string, op: string): PerformanceTransaction {
    return new SentryTransaction(this._sentry, this._sentry.startInactiveSpan({ name, op, forceTransaction: true }));
  }
}

class SentryTransaction implements PerformanceTransaction {
  constructor(
    private readonly _sentry: Sentry,
    private readonly _span: SentrySpan,
  ) {}

  setStatus(code: number): void {
    this._quietly(() => this._sentry.setHttpStatus(this._span, code));
  }

  captureError(error: unknown): void {
    this._quietly(() => this._sentry.withActiveSpan(this._span, () => this._sentry.captureException(error)));
  }

  finish(): void {
    this._quietly(() => this._span.end());
  }

  /** Reporting must never break the work it watches. */
  private _quietly(action: () => unknown): void {
    try {
      action();
    } catch {
      // Nothing to do: the transaction is only an observation.
    }
  }
}
