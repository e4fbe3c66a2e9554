/*
 * Checks the clock choice per locale; the malformed tag makes Intl throw, which counts as 24-hour.
 */
import { localeUses24HourFormat } from './time_of_day_format';

describe('localeUses24HourFormat', () => {
  it.each([
    ['en-US', false],
    ['en-GB', true],
    ['de-DE', true],
    ['not a locale!', true],
  ])('the locale %s uses a 24-hour clock: %s', (locale, expected) => {
    expect(localeUses24HourFormat(locale)).toBe(expected);
  });
});
