import { addLogSink, type LogRecord } from '../utils/logger';

/** The records logged during the current test. */
export function recordLogs(): LogRecord[] {
  const records: LogRecord[] = [];
  onTestFinished(addLogSink((record) => records.push(record)));
  return records;
}

/** The records logged during each test of the enclosing block, emptied before every test. */
export function recordLogsOfEachTest(): LogRecord[] {
  const records: LogRecord[] = [];
  let stop: () => void = () => undefined;
  beforeEach(() => {
    records.length = 0;
    stop = addLogSink((record) => records.push(record));
  });
  afterEach(() => stop());
  return records;
}
