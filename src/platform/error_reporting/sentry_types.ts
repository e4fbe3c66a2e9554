// eslint-disable-next-line no-restricted-imports -- the error-reporting client's types only; no React is loaded here
import type * as SentryModule from '@sentry/react';
import type * as SentryClient from './sentry_client';

/** The error-reporting client, loaded on demand. */
export type Sentry = typeof SentryClient;
export type SentryOptions = SentryModule.BrowserOptions;
export type SentryBreadcrumb = SentryModule.Breadcrumb;
export type SentryEvent = SentryModule.Event;
export type SentrySpan = SentryModule.Span;
