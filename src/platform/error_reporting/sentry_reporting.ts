/** What error reporting needs besides the client; like the client, loaded only when reporting is on. */
export { SentryErrorReporter } from './sentry_error_reporter';
export { scrubBreadcrumb, scrubEvent } from './sentry_scrubbing';
