/*
 * Drives the settings controller through a real settings service over an in-memory preference
 * store, so a test can compare what the controller holds, what it signals and what is stored. A
 * restart is simulated by building a second controller on the same store. The tests fix the
 * contract that screens rely on: a change shows in memory and is signalled before it is written,
 * and an unchanged value causes neither a signal nor a write.
 */
import { MemoryPreferenceStore } from '../platform/preferences/memory_preference_store';
import { Logger } from '../utils/logger';
import { ThemeMode } from '../models/enums/theme_mode';
import { SettingsController } from './settings_controller';
import { SettingsService } from './settings_service';
import { makeLevel, makeLocation, makeSpace } from './settings_test_fixtures';

/**
 * The default store is created afresh on each call, so tests share no settings unless they pass a
 * store in. The signal counter is registered first and therefore hears a change before listeners
 * added later.
 */
function setUp(prefs = new MemoryPreferenceStore()) {
  const service = new SettingsService(new Logger('AvailabilityStreamServiceLogger'), prefs);
  const controller = new SettingsController(service);
  const signals = vi.fn();
  controller.addListener(signals);
  return { prefs, service, controller, signals };
}

/**
 * Loading itself signals once, so the counter is cleared to let each test count only its own
 * changes.
 */
async function loaded(prefs = new MemoryPreferenceStore()) {
  const parts = setUp(prefs);
  await parts.controller.loadSettings();
  parts.signals.mockClear();
  return parts;
}

describe('SettingsController', () => {
  it('refuses to hand out options before they are loaded, and loads with one signal', async () => {
    const { controller, signals } = setUp();
    // Reading too early throws rather than giving a default, so a screen cannot mistake a
    // placeholder for the user's choice.
    expect(() => controller.theme).toThrow(/before the settings were loaded/);
    await controller.loadSettings();
    expect(signals).toHaveBeenCalledTimes(1);
    expect([controller.theme, controller.hardware, controller.showMeetingTitle, controller.statusOnly]).toEqual([
      ThemeMode.light,
      0,
      true,
      false,
    ]);
  });

  // The theme is stored as a number. An unknown one, such as 7, falls back to light, the same
  // value an empty store gives, and not to system.
  it.each([
    [0, ThemeMode.system],
    [1, ThemeMode.light],
    [2, ThemeMode.dark],
    [7, ThemeMode.light],
  ])('maps a stored theme %i to %s', async (position, mode) => {
    const prefs = new MemoryPreferenceStore();
    prefs.write('theme', { type: 'int', value: position });
    const { controller } = await loaded(prefs);
    expect(controller.theme).toBe(mode);
  });

  it('signals with the new value in memory before the write has finished', async () => {
    const { prefs, controller } = await loaded();
    const seen: unknown[] = [];
    // Records the value in memory and the stored one at the moment of the signal, which shows the
    // order of the two steps.
    controller.addListener(() => seen.push([controller.hideBookRoom, prefs.read('hideBookRoom')?.value]));
    const update = controller.updateHideBookRoom(true);
    // Checked before the update is awaited: the signal has already fired synchronously, while the
    // store still has no entry. Awaiting first would hide a signal that came too late.
    expect(seen).toEqual([[true, undefined]]);
    await update;
    expect(prefs.read('hideBookRoom')).toEqual({ type: 'bool', value: true });
  });

  // For a single record, null means "no change" and does not clear it. Equality is by identity, so
  // a copy with the same contents still counts as new.
  it('ignores none and the very same record, but takes an equal copy as a change', async () => {
    const { service, controller, signals } = await loaded();
    const space = makeSpace();
    await controller.updateSpace(space);
    await controller.updateSpace(null);
    await controller.updateSpace(space);
    expect(controller.space).toBe(space);
    // Three calls gave one signal: the null and the repeated record were both ignored.
    expect(signals).toHaveBeenCalledTimes(1);

    const write = vi.spyOn(service, 'updateSpace');
    const copy = makeSpace();
    await controller.updateSpace(copy);
    expect(controller.space).toBe(copy);
    expect(signals).toHaveBeenCalledTimes(2);
    expect(write).toHaveBeenCalledWith(copy);
  });

  // Each case runs the same update twice. The values differ from those of a fresh load, so the
  // first call signals and the second must be silent.
  it.each([
    ['organisation', (c: SettingsController) => c.updateOrganisationId(42)],
    ['logo', (c: SettingsController) => c.updateLogo('https://cdn.example.com/logo.png')],
    ['theme', (c: SettingsController) => c.updateTheme(ThemeMode.dark)],
    ['switch', (c: SettingsController) => c.updateStatusNFC(true)],
    ['ping flag', (c: SettingsController) => c.updateCountNumberRequestFail(true)],
  ])('neither signals nor writes when the %s is unchanged', async (_, update) => {
    const { prefs, controller, signals } = await loaded();
    await update(controller);
    // The spy is installed after the first update, so it sees only writes made by the repeated
    // one.
    const write = vi.spyOn(prefs, 'write');
    await update(controller);
    expect(signals).toHaveBeenCalledTimes(1);
    expect(write).not.toHaveBeenCalled();
  });

  // Lists differ from the single record above in that null is a real change here: it signals and
  // removes the key. The two expected signals are the first set and the removal, as repeating the
  // same array does nothing.
  it('compares lists by identity and lets none remove them', async () => {
    const { prefs, controller, signals } = await loaded();
    const levels = [makeLevel()];
    await controller.updateLevels(levels);
    await controller.updateLevels(levels);
    await controller.updateLevels(null);
    expect(signals).toHaveBeenCalledTimes(2);
    expect(prefs.read('levels')).toBeUndefined();
  });

  it('keeps the in-memory flags out of the store', async () => {
    const { prefs, controller, signals } = await loaded();
    const write = vi.spyOn(prefs, 'write');
    // Despite its name this method sets the flag. It takes null as a value of its own, so both
    // calls signal and the flag ends as null.
    await controller.isImageLoadSuccess(true);
    await controller.isImageLoadSuccess(null);
    expect([controller.imageLoadSuccess, signals.mock.calls.length]).toEqual([null, 2]);
    expect(write).not.toHaveBeenCalled();
  });

  it('re-reads the stored space without a signal, keeping its own when the stored one is unreadable', async () => {
    const { prefs, service, controller, signals } = await loaded();
    await controller.updateSpace(makeSpace());
    signals.mockClear();
    // Writing through the service bypasses the controller, which still holds the earlier record
    // until it reloads.
    await service.updateSpace(makeSpace().copyWith({ bookingMaxLengthTime: 30 }));
    await controller.loadCurrentSpaceSettings();
    expect(controller.space?.bookingMaxLengthTime).toBe(30);
    // This text is not JSON, so the stored space cannot be read. The reload then leaves the 30
    // from the previous step in place instead of clearing the space.
    prefs.plant('space', { type: 'string', value: 'garbled' });
    await controller.loadCurrentSpaceSettings();
    expect(controller.space?.bookingMaxLengthTime).toBe(30);
    expect(signals).not.toHaveBeenCalled();
  });

  it('signs out to a fresh state that survives a restart, keeping the device kind and images', async () => {
    const prefs = new MemoryPreferenceStore();
    const { controller, signals } = await loaded(prefs);
    // Gives the settings values that differ from a fresh load, so that whatever logout resets can
    // be told from what it leaves alone.
    await Promise.all([
      controller.updateOrganisationId(5),
      controller.updateLocations([makeLocation()]),
      controller.updateLocation(makeLocation()),
      controller.updateLevel(makeLevel()),
      controller.updateSpace(makeSpace()),
      controller.updateTheme(ThemeMode.dark),
      controller.updateHardware(2),
      controller.updateshowMeetingTitle(false),
      controller.updateStatusInclusiveCheckIn(true),
      controller.updateLogo('logo.png'),
      controller.updateBackground('background.png'),
      controller.updateCountNumberRequestFail(true),
    ]);
    signals.mockClear();

    await controller.logoutUser();
    // Many values are reset, but listeners hear of it once and so do not see a half signed-out
    // state.
    expect(signals).toHaveBeenCalledTimes(1);
    expect([controller.organisationId, controller.space, controller.countNumberRequestFail]).toEqual([
      null,
      null,
      false,
    ]);

    // A new controller on the same store sees only what was written, so this catches a logout that
    // cleared memory but left the old values stored.
    const restarted = (await loaded(prefs)).controller;
    expect({
      organisationId: restarted.organisationId,
      choices: [restarted.locations, restarted.location, restarted.level, restarted.space],
      theme: restarted.theme,
      hardware: restarted.hardware,
      options: [restarted.showMeetingTitle, restarted.statusInclusiveCheckIn],
      images: [restarted.panelLogoPath, restarted.panelBackgroundPath],
    }).toEqual({
      organisationId: null,
      choices: [null, null, null, null],
      theme: ThemeMode.light,
      hardware: 0,
      options: [true, false],
      images: ['logo.png', 'background.png'],
    });
  });

  it('keeps every setting under its own key, so a restart reads back what was set', async () => {
    const prefs = new MemoryPreferenceStore();
    const { controller } = await loaded(prefs);
    // Different ids for the three records expose a mix-up of keys: a level stored under the
    // space's key would come back as 5 instead of 6.
    const [location, level, space] = [makeLocation(4), makeLevel(5), makeSpace(6)];
    await Promise.all([
      controller.updateOrganisationId(9),
      controller.updateLocations([location]),
      controller.updateLevels([level]),
      controller.updateSpaces([space]),
      controller.updateLocation(location),
      controller.updateLevel(level),
      controller.updateSpace(space),
      controller.updateHardware(3),
      controller.updateTheme(ThemeMode.system),
      controller.updateMaskTitles(true),
      controller.updateHideAttendees(true),
      controller.updateshowMeetingTitle(false),
      controller.updateHideBookRoom(true),
      controller.updateStatusOnly(true),
      controller.updateStatusNFC(true),
      controller.updateStatusInclusiveCheckIn(true),
      controller.updateLogo('logo.png'),
      controller.updateBackground('background.png'),
    ]);
    // Records read from the store are new objects, so they are compared by id rather than by
    // identity.
    const ids = (records: readonly { id: number }[] | null) => records?.map((record) => record.id);
    const snapshot = (c: SettingsController) => ({
      organisationId: c.organisationId,
      lists: [ids(c.locations), ids(c.levels), ids(c.spaces)],
      choices: [c.location?.id, c.level?.id, c.space?.id],
      hardware: c.hardware,
      theme: c.theme,
      options: [c.maskTitles, c.hideAttendees, c.showMeetingTitle, c.hideBookRoom],
      nfc: [c.statusOnly, c.statusNFC, c.statusInclusiveCheckIn],
      images: [c.panelLogoPath, c.panelBackgroundPath],
    });
    const restarted = (await loaded(prefs)).controller;
    expect(snapshot(restarted)).toEqual(snapshot(controller));
    // The comparison above would also pass if both controllers were wrong in the same way, so the
    // expected values are spelled out as well.
    expect(snapshot(restarted)).toEqual({
      organisationId: 9,
      lists: [[4], [5], [6]],
      choices: [4, 5, 6],
      hardware: 3,
      theme: ThemeMode.system,
      options: [true, true, false, true],
      nfc: [true, true, true],
      images: ['logo.png', 'background.png'],
    });
    // Fixes the stored key and type, not just the round trip. The key is hardwareId although the
    // property is called hardware; changing it would leave values already on a device unread.
    expect(prefs.read('hardwareId')).toEqual({ type: 'int', value: 3 });
    expect(prefs.read('statusInclusiveCheckIn')).toEqual({ type: 'bool', value: true });
  });

  it('serves useSyncExternalStore: a version per signal and an unsubscribe', async () => {
    const { controller } = await loaded();
    const listener = vi.fn();
    const unsubscribe = controller.subscribe(listener);
    const before = controller.getVersion();
    await controller.updateMaskTitles(true);
    unsubscribe();
    await controller.updateMaskTitles(false);
    expect(listener).toHaveBeenCalledTimes(1);
    // The version rises by one for each signal, including the second change, which the
    // unsubscribed listener no longer hears. React can therefore detect a change made while
    // nothing was subscribed.
    expect(controller.getVersion()).toBe(before + 2);
  });

  it('tells every listener even when one of them throws', async () => {
    const { controller, signals } = await loaded();
    // Listeners run in the order they were added, so this one throws between the counter and the
    // later listener. Only the later one proves that the loop carries on after a failure.
    controller.addListener(() => {
      throw new Error('broken screen');
    });
    const later = vi.fn();
    controller.addListener(later);
    // The update must also resolve normally, since the listener's error is logged and not passed
    // on to whoever changed the setting.
    await controller.updateHideAttendees(true);
    expect([signals.mock.calls.length, later.mock.calls.length]).toEqual([1, 1]);
  });
});
