import { Level, type LogRecord } from '../../utils/logger';
import type { ErrorReporter } from './error_reporter';
import { createReporterLogSink } from './reporter_log_sink';

function record(level: number): LogRecord {
  return { loggerName: 'RoomServiceLogger', level, message: 'm', time: 0 };
}

describe('createReporterLogSink', () => {
  it.each([
    [Level.FINE, [], []],
    [Level.CONFIG, [], []],
    [Level.INFO, ['info'], []],
    [Level.WARNING, ['warning'], []],
    [Level.SEVERE, ['error'], [Level.SEVERE]],
    [1200, ['error'], [1200]],
  ])('routes a record of level %i', (level, crumbs, events) => {
    const reporter = { addBreadcrumb: vi.fn(), captureRecord: vi.fn(), startTransaction: vi.fn() };
    createReporterLogSink(reporter satisfies ErrorReporter)(record(level));
    expect(reporter.addBreadcrumb.mock.calls.map(([, crumbLevel]: unknown[]) => crumbLevel)).toEqual(crumbs);
    expect(reporter.captureRecord.mock.calls.map(([r]: LogRecord[]) => r?.level)).toEqual(events);
  });
});
