/** Named loggers. Start-up connects a sink that turns records into error-reporter breadcrumbs and events. */

export const Level = {
  FINE: 500,
  CONFIG: 700,
  INFO: 800,
  WARNING: 900,
  SEVERE: 1000,
} as const;

export type LevelValue = (typeof Level)[keyof typeof Level];

export interface LogRecord {
  readonly loggerName: string;
  readonly level: number;
  readonly message: string;
  readonly error?: unknown;
  readonly stackTrace?: string;
  readonly time: number;
}

export type LogSink = (record: LogRecord) => void;

const sinks = new Set<LogSink>();

/** Subscribes a sink to every logger; returns the unsubscribe. */
export function addLogSink(sink: LogSink): () => void {
  sinks.add(sink);
  return () => sinks.delete(sink);
}

export class Logger {
  constructor(readonly name: string) {}

  log(level: number, message: string, error?: unknown): void {
    const record: LogRecord = {
      loggerName: this.name,
      level,
      message,
      error,
      stackTrace: error instanceof Error ? error.stack : undefined,
      time: Date.now(),
    };
    for (const sink of sinks) {
      try {
        sink(record);
      } catch {
        // A failing sink must never break the caller that only wanted to log.
      }
    }
  }

  fine(message: string, error?: unknown): void {
    this.log(Level.FINE, message, error);
  }

  info(message: string, error?: unknown): void {
    this.log(Level.INFO, message, error);
  }

  warning(message: string, error?: unknown): void {
    this.log(Level.WARNING, message, error);
  }

  severe(message: string, error?: unknown): void {
    this.log(Level.SEVERE, message, error);
  }
}

/** The developer log: lines for the platform console only, never sent to error reporting. */
export function developerLog(message: string, error?: unknown): void {
  if (error === undefined) console.debug(message);
  else console.debug(message, error);
}
