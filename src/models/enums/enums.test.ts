/*
 * Pins down the enumeration helpers: the text forms, the member order, the lookups from outside
 * text or numbers, and the wording chosen for a state. The expected values are written out as
 * literals, so renaming a member or reordering a list fails here even if the code still compiles.
 */
import { appTexts } from '../../utils/app_texts';
import { DeskText, RoomText } from '../booking_text';
import { BookTimeHelper, BookTimeType } from './book_time_type';
import { DeskType, DeskTypeHelper } from './desk_type';
import { DeviceType, DeviceTypeHelper } from './device_type';
import { NFCAction, NFCActionHelper } from './nfc_action';
import { NfcPollingOptionHelper } from './nfc_polling_option';
import { PageType, PageTypeHelper } from './page_type';
import { ListSpaceType, SpaceType, SpaceTypeHelper } from './space_type';
import { StatusBtn, StatusBtnHelper } from './status_btn';
import { ThemeMode, ThemeModeHelper } from './theme_mode';
import { WebDeviceType, WebDeviceTypeHelper } from './web_device_type';

describe('enumeration text forms', () => {
  // Each row calls its helper while the table is built, so the test body only compares two
  // strings.
  it.each([
    [SpaceTypeHelper.text(SpaceType.room), 'SpaceType.room'],
    [DeskTypeHelper.text(DeskType.agile), 'DeskType.agile'],
    [BookTimeHelper.text(BookTimeType.extend), 'BookTimeType.extend'],
    [DeviceTypeHelper.text(DeviceType.mediumDevice), 'DeviceType.mediumDevice'],
    [WebDeviceTypeHelper.text(WebDeviceType.generic), 'WebDeviceType.generic'],
    [NFCActionHelper.text(NFCAction.CheckIn), 'NFCAction.CheckIn'],
    [StatusBtnHelper.text(StatusBtn.checkInAvailable), 'StatusBtn.checkInAvailable'],
    [PageTypeHelper.text(PageType.SelectOrg), 'PageType.SelectOrg'],
    [ThemeModeHelper.text(ThemeMode.dark), 'ThemeMode.dark'],
  ])('%s', (text, expected) => {
    expect(text).toBe(expected);
  });

  it('keeps the declared order where the program walks the members', () => {
    // Order matters to code that walks these lists, and toEqual on arrays checks it.
    expect(SpaceTypeHelper.values).toEqual(['room', 'desk']);
    expect(DeskTypeHelper.values).toEqual(['bookable', 'agile', 'fixed']);
    expect(NfcPollingOptionHelper.values).toEqual(['iso14443', 'iso15693', 'iso18092']);
  });

  it('reads a stored device kind only from its exact text form', () => {
    expect(WebDeviceTypeHelper.fromText('WebDeviceType.generic')).toBe(WebDeviceType.generic);
    // The bare member name is refused because the lookup compares against the prefixed form.
    expect(WebDeviceTypeHelper.fromText('generic')).toBeNull();
  });
});

describe('ListSpaceType.firstNotNull', () => {
  // The match is exact and case-sensitive, so "Room" and the empty text find nothing, just as null
  // and undefined do.
  it.each([
    ['room', SpaceType.room],
    ['desk', SpaceType.desk],
    ['Room', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('of %j is %j', (text, expected) => {
    expect(ListSpaceType.firstNotNull(text)).toBe(expected);
  });
});

describe('texts by state', () => {
  // Several states share a label: booked and expiring both offer Extend, and the two check-in
  // states both offer Check in.
  it.each([
    [StatusBtn.booked, 'Extend'],
    [StatusBtn.expiring, 'Extend'],
    [StatusBtn.checkInNow, 'Check in'],
    [StatusBtn.checkInAvailable, 'Check in'],
    [StatusBtn.available, 'Available'],
    [StatusBtn.bookingComplete, 'Booking Complete'],
    [StatusBtn.none, ''],
  ])('getStringbyStatus of %s is %j', (status, expected) => {
    expect(StatusBtnHelper.getStringbyStatus(status, appTexts)).toBe(expected);
  });

  it('gives the not-enough-time message of the action', () => {
    // No texts are passed here, so this also covers the default argument.
    expect(BookTimeHelper.notEnoughTimeError(BookTimeType.book)).toBe('Not enough time to book');
    expect(BookTimeHelper.notEnoughTimeError(BookTimeType.extend)).toBe('Not enough time to extend');
  });

  it('asks the duration question of a room or a desk', () => {
    // The room call relies on the default texts and the desk call passes them, so both ways of
    // calling are covered.
    const room = SpaceTypeHelper.bookingText(SpaceType.room);
    const desk = SpaceTypeHelper.bookingText(SpaceType.desk, appTexts);
    expect(room).toBeInstanceOf(RoomText);
    expect(desk).toBeInstanceOf(DeskText);
    expect(room.durationQuestion).toBe('How long do you need the room for?');
    expect(desk.durationQuestion).toBe('How long do you need the desk for?');
  });
});

describe('ThemeModeHelper.fromPosition', () => {
  // Only 0, 1 and 2 name a mode. 3 and -1 index outside the list, 1.5 fails the integer check and
  // null means nothing stored; all four fall back to light.
  it.each([
    [0, ThemeMode.system],
    [1, ThemeMode.light],
    [2, ThemeMode.dark],
    [3, ThemeMode.light],
    [-1, ThemeMode.light],
    [1.5, ThemeMode.light],
    [null, ThemeMode.light],
  ])('reads %j as %s', (position, expected) => {
    expect(ThemeModeHelper.fromPosition(position)).toBe(expected);
  });

  it('stores each mode at its position', () => {
    // Together with the table above, this shows that a stored position reads back as the same
    // mode.
    expect(ThemeModeHelper.values.map(ThemeModeHelper.position)).toEqual([0, 1, 2]);
  });
});
