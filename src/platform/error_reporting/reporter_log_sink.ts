import { Level, type LogRecord, type LogSink } from '../../utils/logger';
import type { BreadcrumbLevel, ErrorReporter } from './error_reporter';

function breadcrumbLevel(level: number): BreadcrumbLevel {
  if (level >= Level.SEVERE) return 'error';
  if (level >= Level.WARNING) return 'warning';
  return 'info';
}

/** Records of INFO and above become breadcrumbs; SEVERE and above also become error events. */
export function createReporterLogSink(reporter: ErrorReporter): LogSink {
  return (record: LogRecord) => {
    if (record.level < Level.INFO) return;
    if (record.level >= Level.SEVERE) reporter.captureRecord(record);
    // After the event, so the record shows among the breadcrumbs of the next one rather than twice in its own.
    reporter.addBreadcrumb(record, breadcrumbLevel(record.level));
  };
}
