import { scrubValue } from './scrub';
import type { SentryBreadcrumb, SentryEvent } from './sentry_types';

/** Event fields that can carry texts from the program, the page address or request data. */
const eventFields = [
  'message',
  'logentry',
  'exception',
  'breadcrumbs',
  'request',
  'extra',
  'contexts',
  'tags',
  'user',
  'transaction',
  'spans',
] as const;

/** Keypresses and clicks would carry the PIN keypad's digits; console lines anything at all. */
const droppedCategories = /^(ui\.|console$)/;

function scrubbed<T>(value: T): T {
  // Only texts change (and secret-named fields turn into a filter mark): the shape stays what it was.
  return scrubValue(value) as T;
}

export function scrubBreadcrumb(breadcrumb: SentryBreadcrumb): SentryBreadcrumb | null {
  if (breadcrumb.category && droppedCategories.test(breadcrumb.category)) return null;
  return { ...breadcrumb, message: scrubbed(breadcrumb.message), data: scrubbed(breadcrumb.data) };
}

export function scrubEvent<E extends SentryEvent>(event: E): E {
  const copy: E = { ...event };
  for (const field of eventFields) {
    if (copy[field] !== undefined) Object.assign(copy, { [field]: scrubbed(copy[field]) });
  }
  return copy;
}
