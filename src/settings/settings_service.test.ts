/*
 * Checks how SettingsService turns panel settings into typed preference entries and back, and what
 * it answers when an entry is absent, unreadable or refused. Each test calls setUp for its own
 * in-memory store, so no entry carries over to the next test. Values go in through the service's
 * writers or straight into the store through plant; the outcome is then checked through the
 * readers, the raw entry or the recorded logs.
 */
import { recordLogs } from '../test/log_records';
import { MemoryPreferenceStore } from '../platform/preferences/memory_preference_store';
import { Logger } from '../utils/logger';
import { ThemeMode } from '../models/enums/theme_mode';
import { WebDeviceType } from '../models/enums/web_device_type';
import { SettingsService } from './settings_service';
import { makeLevel, makeLocation, makeSpace } from './settings_test_fixtures';

function setUp() {
  const prefs = new MemoryPreferenceStore();
  const logs = recordLogs();
  return { prefs, logs, service: new SettingsService(new Logger('AvailabilityStreamServiceLogger'), prefs) };
}

describe('SettingsService', () => {
  it('reads the defaults of a fresh install', async () => {
    const { service } = setUp();
    // Gathering the reads into one object lets a single comparison show each default that moved.
    // The flags are compared by position, and the third, showMeetingTitle, is the one that starts
    // true.
    expect({
      organisationId: await service.organisationId(),
      webDeviceType: await service.webDeviceType(),
      lists: [await service.locations(), await service.levels(), await service.spaces()],
      choices: [await service.location(), await service.level(), await service.space()],
      hardwareId: await service.hardwareId(),
      theme: await service.theme(),
      flags: [
        await service.maskTitles(),
        await service.hideAttendees(),
        await service.showMeetingTitle(),
        await service.hideBookRoom(),
        await service.statusOnly(),
        await service.statusNFC(),
        await service.statusInclusiveCheckIn(),
      ],
      images: [await service.panelLogoPath(), await service.panelBackgroundPath()],
    }).toEqual({
      organisationId: null,
      webDeviceType: WebDeviceType.generic,
      lists: [null, null, null],
      choices: [null, null, null],
      hardwareId: 0,
      theme: 1,
      flags: [false, false, true, false, false, false, false],
      images: [null, null],
    });
  });

  it('stores records as compact JSON and reads them back; none removes the key', async () => {
    const { prefs, service } = setUp();
    const space = makeSpace();
    await service.updateSpace(space);
    // The raw entry pins both the key and the exact text, so adding whitespace to the JSON would
    // fail here even though the record would still read back.
    expect(prefs.read('space')).toEqual({ type: 'string', value: JSON.stringify(space.toJson()) });
    expect((await service.space())?.toJson()).toEqual(space.toJson());

    await service.updateLocations([makeLocation(1), makeLocation(2)]);
    expect((await service.locations())?.map((l) => l.id)).toEqual([1, 2]);
    expect((await service.locations())?.[0]?.currentTimeZoneInfo.ianaTimeZoneId).toBe('Australia/Sydney');

    // Writing null has to remove the entry, not store the text "null"; hence the check on the raw
    // store as well as on the reader.
    await service.updateSpace(null);
    expect(prefs.read('space')).toBeUndefined();
    expect(await service.space()).toBeNull();
  });

  // Each row breaks at a different stage: parsing the text, the shape of the JSON, building the
  // record, and the type of the entry itself. All four must end the same way, with null and
  // exactly one log record.
  it.each([
    ['text that is not JSON', { type: 'string', value: '{oops' }],
    ['a JSON list', { type: 'string', value: '[1]' }],
    ['a record without its name', { type: 'string', value: '{"id":1,"levelId":3,"spaceType":"room"}' }],
    ['a number', { type: 'int', value: 4 }],
  ] as const)('reads a "space" holding %s as none and logs it', async (_, value) => {
    const { prefs, logs, service } = setUp();
    prefs.plant('space', value);
    expect(await service.space()).toBeNull();
    expect(logs.map((r) => [r.loggerName, r.message])).toEqual([
      ['AvailabilityStreamServiceLogger', 'Failed to read data from settings'],
    ]);
  });

  // Valid JSON that holds null counts as an absent record, unlike the broken entries above, so
  // nothing may be logged.
  it('reads the JSON literal null as none without complaint', async () => {
    const { prefs, logs, service } = setUp();
    prefs.plant('level', { type: 'string', value: 'null' });
    expect(await service.level()).toBeNull();
    expect(logs).toEqual([]);
  });

  it('yields no partial list when one element is unreadable', async () => {
    const { prefs, logs, service } = setUp();
    const good = JSON.stringify(makeSpace().toJson());
    const { name: _, ...nameless } = makeSpace(8).toJson();
    // The readable element comes first, so a reader that kept what it had parsed before the
    // failure would return a list of one. The expected answer is null for the whole list.
    prefs.plant('spaces', { type: 'stringList', value: [good, JSON.stringify(nameless)] });
    expect(await service.spaces()).toBeNull();
    expect(logs.map((r) => r.message)).toEqual(['Failed to read list data from settings']);
  });

  // An entry of another type is not converted: the text "2" gives the default 1, while the integer
  // 2 comes back as 2.
  it.each([
    ['a boolean', { type: 'bool', value: true }, 1],
    ['a text', { type: 'string', value: '2' }, 1],
    ['the dark position', { type: 'int', value: 2 }, 2],
  ] as const)('reads a "theme" holding %s as %#', async (_, value, expected) => {
    const { prefs, service } = setUp();
    prefs.plant('theme', value);
    expect(await service.theme()).toBe(expected);
  });

  it('stores the theme as its position and the device kind as its text form', async () => {
    const { prefs, service } = setUp();
    await service.updateTheme(ThemeMode.system);
    await service.updateDeviceType(WebDeviceType.generic);
    // Position 0 is a real value and must be stored as an integer, not treated as none.
    expect(prefs.read('theme')).toEqual({ type: 'int', value: 0 });
    expect(prefs.read('webdeviceType')).toEqual({ type: 'string', value: 'WebDeviceType.generic' });
    // A second service over the same store finds the value, which shows that it comes from the
    // store and not from the first instance.
    expect(await new SettingsService(new Logger('Other'), prefs).webDeviceType()).toBe(WebDeviceType.generic);
    // Text that names no known device kind falls back to generic instead of failing.
    prefs.plant('webdeviceType', { type: 'string', value: 'WebDeviceType.tablet' });
    expect(await service.webDeviceType()).toBe(WebDeviceType.generic);
  });

  it('keeps the value types apart in the generic layer', async () => {
    const { prefs, service } = setUp();
    expect(await service.setValue('uuidCache', 'f3c1')).toBe(true);
    expect(await service.getValue('uuidCache', 'string', 'fresh')).toBe('f3c1');
    // The entry exists but holds a string, so asking for an int yields the fallback 5.
    expect(await service.getValue('uuidCache', 'int', 5)).toBe(5);
    // A fractional number is kept as text, whereas whole numbers such as the theme position are
    // kept as int.
    await service.setValue('ratio', 1.5);
    expect(prefs.read('ratio')).toEqual({ type: 'string', value: '1.5' });
  });

  it('reports a refused write as false, with a log', async () => {
    const { prefs, logs, service } = setUp();
    // Every write now throws. The three updates below take the record, list and plain value paths,
    // each with its own log message, and each must resolve to false instead of rejecting.
    vi.spyOn(prefs, 'write').mockImplementation(() => {
      throw new Error('QuotaExceededError');
    });
    expect(await service.updateSpace(makeSpace())).toBe(false);
    expect(await service.updateLevels([makeLevel()])).toBe(false);
    expect(await service.updateMaskTitles(true)).toBe(false);
    expect(logs.map((r) => r.message)).toEqual([
      'Failed to write data to settings',
      'Failed to write list data to settings',
      'Failed to write value to settings',
    ]);
  });
});
