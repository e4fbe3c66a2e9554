/*
 * Pins the exact English wording the catalogue produces, including singular and plural forms, and
 * which language tags `load` accepts. The same text object serves both tests, since `of` and a
 * successful `load` both return it.
 */
import { AppLocalizations, UnsupportedLocaleError } from './app_localizations';

describe('AppLocalizations', () => {
  const texts = AppLocalizations.of();

  // The texts are built while the tests are collected, so a throwing builder fails before a row
  // runs. Zero takes the plural, like 45; 1 alone is singular.
  it.each([
    [texts.until('10:30'), 'until 10:30'],
    [texts.freeUntil('14:00'), 'Free until 14:00'],
    [texts.nextMeeting('Standup'), 'Next Meeting: Standup'],
    [texts.bookingFinishing('15:00'), 'Your booking will finish at 15:00'],
    [texts.actionWithNFCFailed('extend'), 'You are not allowed to extend this booking.'],
    [texts.roomAvailableFrom('9:00', '10:00'), 'This room is available from 9:00 until 10:00'],
    [texts.deskAvailableFromTo('9:00', '17:00'), 'This desk is available from 9:00 until 17:00'],
    [texts.deskAvailableFromToTomorrow('9:00', '17:00'), 'This desk is available from 9:00 until 17:00 tomorrow'],
    [texts.minuteLabel(1), '1 minute'],
    [texts.minuteLabel(0), '0 minutes'],
    [texts.minuteLabel(45), '45 minutes'],
    [texts.hourLabel(1), '1 hour'],
    [texts.hourLabel(2), '2 hours'],
    [texts.roomsOrDesk(3, 0), 'Rooms: 3 - Desks: 0'],
    [texts.textTopResults(30, 'board'), 'Top 30 Results displayed: board'],
    [texts.buildName('12'), 'Build 12'],
    [texts.versionName('1.0.0'), 'Version 1.0.0'],
  ])('reads %s', (actual, expected) => {
    expect(actual).toBe(expected);
  });

  it('loads English only', () => {
    expect(AppLocalizations.load('en-GB').appTitle).toBe('Veltaro Panel');
    expect(() => AppLocalizations.load('de')).toThrow(UnsupportedLocaleError);
    // The old code is mapped before the check, so the error names "he", not the "iw" passed in.
    expect(() => AppLocalizations.load('iw')).toThrow(/"he"/);
  });
});
