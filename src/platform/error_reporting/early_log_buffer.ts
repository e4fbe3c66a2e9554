import { addLogSink, type LogRecord } from '../../utils/logger';

export interface EarlyLogBuffer {
  /** Stops keeping records and hands over those kept so far. */
  stop(): LogRecord[];
}

/** Keeps what is logged before error reporting runs, so start-up's own SEVERE records are not lost. */
export function bufferEarlyLogRecords(limit = 100): EarlyLogBuffer {
  const records: LogRecord[] = [];
  const remove = addLogSink((record) => {
    if (records.length < limit) records.push(record);
  });
  return {
    stop: () => {
      remove();
      return records.splice(0);
    },
  };
}
