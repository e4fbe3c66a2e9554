/**
 * The parts of the error-reporting client the panel uses. The package's index also carries session replay, user
 * feedback and the React helpers; naming only these keeps them out of the chunk loaded when reporting is on.
 */
// eslint-disable-next-line no-restricted-imports -- the error-reporting client's functions; no React is loaded here
export {
  addBreadcrumb,
  breadcrumbsIntegration,
  captureException,
  captureMessage,
  close,
  init,
  setHttpStatus,
  startInactiveSpan,
  withActiveSpan,
  withScope,
} from '@sentry/react';
