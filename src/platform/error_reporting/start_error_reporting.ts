import { addLogSink, developerLog, type LogSink } from '../../utils/logger';
import { disabledErrorReporter, errorReporting, type ErrorReporter } from './error_reporter';
import { createReporterLogSink } from './reporter_log_sink';
import type * as SentryReporting from './sentry_reporting';
import type { Sentry, SentryOptions } from './sentry_types';

export interface ErrorReportingOptions {
  /** The project address; empty leaves error reporting off. */
  readonly dsn: string;
  /** Share of performance transactions sent; none sends none. */
  readonly tracesSampleRate: number | undefined;
  /** Replaces the network transport (tests). */
  readonly transport?: SentryOptions['transport'];
}

export interface RunningErrorReporting {
  readonly reporter: ErrorReporter;
  readonly enabled: boolean;
  /** Feeds one log record to error reporting (records logged before it started). */
  readonly logSink: LogSink;
  stop(): Promise<void>;
}

const droppedIntegrations = new Set(['Breadcrumbs', 'Console']);
const decimalPattern = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A decimal number from 0 to 1, or none for anything else. */
export function parseSampleRate(text: string | undefined): number | undefined {
  const trimmed = (text ?? '').trim();
  if (!decimalPattern.test(trimmed)) return undefined;
  const rate = Number(trimmed);
  return rate >= 0 && rate <= 1 ? rate : undefined;
}

function sentryOptions(
  sentry: Sentry,
  { scrubBreadcrumb, scrubEvent }: typeof SentryReporting,
  options: ErrorReportingOptions,
): SentryOptions {
  return {
    dsn: options.dsn,
    ...(options.tracesSampleRate === undefined ? {} : { tracesSampleRate: options.tracesSampleRate }),
    ...(options.transport ? { transport: options.transport } : {}),
    // Whole transactions, one per polling round, each scrubbed before it leaves.
    traceLifecycle: 'static',
    release: `veltaro-panel@${__APP_VERSION__}+${__APP_BUILD_NUMBER__}`,
    dataCollection: { userInfo: false, cookies: false, httpHeaders: false, httpBodies: [], urlQueryParams: false },
    // No click or keypress breadcrumbs (the PIN keypad) and no console lines (anything at all).
    integrations: (defaults) => [
      ...defaults.filter((integration) => !droppedIntegrations.has(integration.name)),
      sentry.breadcrumbsIntegration({ dom: false, fetch: true, xhr: true, history: true }),
    ],
    beforeBreadcrumb: scrubBreadcrumb,
    beforeSend: scrubEvent,
    beforeSendTransaction: scrubEvent,
  };
}

const loadSentry = (): Promise<Sentry> => import('./sentry_client');

/**
 * Starts error reporting and feeds it the program's log records. The client is fetched only when
 * reporting is on; if it cannot be loaded the panel runs on without it.
 */
export async function startErrorReporting(
  options: ErrorReportingOptions,
  load: () => Promise<Sentry> = loadSentry,
): Promise<RunningErrorReporting> {
  const off: RunningErrorReporting = {
    reporter: disabledErrorReporter,
    enabled: false,
    logSink: () => undefined,
    stop: async () => undefined,
  };
  if (options.dsn.trim() === '') return off;
  let sentry: Sentry;
  let reporting: typeof SentryReporting;
  try {
    [sentry, reporting] = await Promise.all([load(), import('./sentry_reporting')]);
    sentry.init(sentryOptions(sentry, reporting, options));
  } catch (error) {
    console.error('Error reporting could not be started; the panel runs without it', error);
    return off;
  }
  const reporter = new reporting.SentryErrorReporter(sentry);
  errorReporting.install(reporter);
  const logSink = createReporterLogSink(reporter);
  const removeSink = addLogSink(logSink);
  developerLog('Error reporting started');
  return {
    reporter,
    enabled: true,
    logSink,
    stop: async () => {
      removeSink();
      errorReporting.install(disabledErrorReporter);
      await sentry.close();
    },
  };
}
