/*
 * Checks the shared JSON readers: date-time texts become instants with the right kind of zone, and
 * schema mismatches become one error type.
 */
import { JsonReadError, parseDateTimeText, readJson, wholeNumber } from './json_readers';

describe('parseDateTimeText', () => {
  // An offset is subtracted to reach UTC: 10:00 at -02:30 is 12:30Z, and 10:00:00.123 at +10:00 is
  // 00:00:00.123Z.
  it.each([
    ['2024-03-05T10:00:00Z', '2024-03-05T10:00:00.000Z', 'fixed'],
    ['2024-03-05T10:00:00.123+10:00', '2024-03-05T00:00:00.123Z', 'fixed'],
    ['2024-03-05T10:00:00-0230', '2024-03-05T12:30:00.000Z', 'fixed'],
    // Without a designator it is the device's wall clock (UTC in tests).
    ['2024-03-05T10:00:00', '2024-03-05T10:00:00.000Z', 'system'],
    ['2024-03-05 10:00:00', '2024-03-05T10:00:00.000Z', 'system'],
    ['2024-03-05', '2024-03-05T00:00:00.000Z', 'system'],
  ])('reads %j as the instant %s', (text, instant, zoneKind) => {
    const parsed = parseDateTimeText(text);
    expect(parsed?.toUTC().toISO()).toBe(instant);
    expect(parsed?.zone.type).toBe(zoneKind);
  });

  // Well-formed texts with an impossible month or day give null too, instead of rolling over.
  it.each(['', 'tomorrow', '2024-13-05T10:00:00Z', '2024-02-30'])('refuses %j', (text) => {
    expect(parseDateTimeText(text)).toBeNull();
  });
});

describe('readJson', () => {
  it('turns any mismatch into a JsonReadError naming the record', () => {
    expect(() => readJson('Thing', wholeNumber, 1.5)).toThrow(JsonReadError);
    expect(() => readJson('Thing', wholeNumber, '1')).toThrow(/Invalid Thing JSON/);
    // 15.0 is the same number as 15 in JavaScript, so it counts as whole.
    expect(readJson('Thing', wholeNumber, 15.0)).toBe(15);
  });
});
