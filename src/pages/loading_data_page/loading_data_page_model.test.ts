/*
 * Tests the loading model without React, with fake timers in place of its start delay. `setUp`
 * joins a fake settings controller to stubbed service calls and hands back the model with ordered
 * lists of its writes and messages. A typical test starts the model, advances the clock by the 500
 * ms delay, which also lets the resolved promises run, and then checks what was written and
 * whether `onLoaded` was called.
 */
import { DeviceType } from '../../models/enums/device_type';
import { ThemeMode } from '../../models/enums/theme_mode';
import { UserSettings } from '../../models/user_settings';
import {
  LoadingDataPageModel,
  loadingTexts,
  type LoadingDataDeps,
  type LoadingSettings,
} from './loading_data_page_model';

/**
 * The small and large paths differ so that a test can tell which size was picked for the device
 * type.
 */
const userSettings = UserSettings.fromJson({
  defaultLocationId: 11,
  defaultLevelId: 111,
  orgRoomsSettings: {
    panelBackgroundPath: 'https://demo.test/bg_small.svg',
    panelBackgroundLargePath: 'https://demo.test/bg_large.svg',
    panelLogoPath: 'https://demo.test/logo_small.svg',
    panelLogoLargePath: 'https://demo.test/logo_large.svg',
  },
  locations: [],
});

const withoutImages = UserSettings.fromJson({
  orgRoomsSettings: {
    panelBackgroundPath: null,
    panelBackgroundLargePath: null,
    panelLogoPath: null,
    panelLogoLargePath: null,
  },
  locations: [],
});

/** The settings controller as the page fills it, recording each write in order. */
function fakeSettings(backgroundPath: string | null = null) {
  const writes: Array<[string, unknown]> = [];
  // Makes a setter that logs under a fixed name: `record('theme')(value)` appends `['theme',
  // value]` and resolves at once.
  const record = (name: string) => (value: unknown) => {
    writes.push([name, value]);
    return Promise.resolve();
  };
  let path = backgroundPath;
  const settings: LoadingSettings = {
    organisationId: 4,
    // Has to be a getter, because the model reads the path again after storing the new background.
    // A plain property would keep its initial null, and the model would move on without waiting
    // for the image.
    get panelBackgroundPath() {
      return path;
    },
    updateTheme: record('theme'),
    updateLocations: record('locations'),
    updateLevels: record('levels'),
    updateSpaces: record('spaces'),
    updateLocation: record('location'),
    updateLevel: record('level'),
    updateSpace: record('space'),
    updateLogo: record('logo'),
    // The model does not await this call, so the path is set synchronously, before the promise is
    // returned.
    updateBackground: (value) => {
      writes.push(['background', value]);
      path = value;
      return Promise.resolve();
    },
  };
  return { settings, writes };
}

/**
 * Overrides are spread last and so replace the default stubs. `backgroundPath` is the exception:
 * it seeds the fake controller, as a path left over from earlier.
 */
function setUp(overrides: Partial<LoadingDataDeps> & { backgroundPath?: string | null } = {}) {
  const { settings, writes } = fakeSettings(overrides.backgroundPath ?? null);
  const deps: LoadingDataDeps = {
    settingsController: settings,
    deviceType: DeviceType.mediumDevice,
    accountType: () => 'EmailPassword',
    getIsPanelBackgroundDark: vi.fn(() => Promise.resolve<boolean | null>(false)),
    getUserSettings: vi.fn(() => Promise.resolve<UserSettings | null>(userSettings)),
    saveUserSettings: vi.fn(() => {
      // Marks the save in the same list as the settings writes, so a test can compare their order.
      writes.push(['saved', null]);
      return Promise.resolve();
    }),
    onLoaded: vi.fn(),
    ...overrides,
  };
  const model = new LoadingDataPageModel(deps);
  // Subscribers hear only about changes, so the first message is read by hand to make the list
  // complete.
  const messages: string[] = [model.getMessage()];
  model.subscribe(() => messages.push(model.getMessage()));
  return { model, deps, writes, messages };
}

describe('LoadingDataPageModel', () => {
  // The fake clock must be installed before `start()` schedules its timeout, or advancing the time
  // would not fire it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the three steps in order and moves on once the data is stored and the background has reported', async () => {
    const { model, deps, messages, writes } = setUp();
    model.start();
    // One millisecond short of the delay, so nothing has been fetched. The next single millisecond
    // fires the timer, and all three steps finish within that advance because the stubs resolve
    // immediately.
    await vi.advanceTimersByTimeAsync(499);
    expect(deps.getUserSettings).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(messages).toEqual([loadingTexts.step1, loadingTexts.step2, loadingTexts.step3]);
    expect(deps.getIsPanelBackgroundDark).toHaveBeenCalledWith(4, DeviceType.mediumDevice);
    expect(deps.saveUserSettings).toHaveBeenCalledWith(
      userSettings,
      expect.anything(),
      true,
      DeviceType.mediumDevice,
      'EmailPassword',
    );
    expect(writes).toContainEqual(['background', 'https://demo.test/bg_large.svg']);
    expect(writes).toContainEqual(['logo', 'https://demo.test/logo_large.svg']);
    // A background is set and has not reported yet.
    expect(deps.onLoaded).not.toHaveBeenCalled();
    // False is still a report, since only null means none, so an image that failed to load
    // releases the page too. The second report finds the model already moved on and is ignored.
    model.setImageLoadSuccess(false);
    expect(deps.onLoaded).toHaveBeenCalledTimes(1);
    model.setImageLoadSuccess(true);
    expect(deps.onLoaded).toHaveBeenCalledTimes(1);
  });

  it('moves on as soon as the data is stored when the background reported earlier', async () => {
    const { model, deps } = setUp();
    // Nothing is loaded yet, so this call only records the report; the check is repeated once the
    // load ends.
    model.setImageLoadSuccess(true);
    model.start();
    await vi.advanceTimersByTimeAsync(500);
    expect(deps.onLoaded).toHaveBeenCalledTimes(1);
  });

  // In the second row no settings arrive, so no background is written and the path stays at its
  // initial null.
  it.each([
    ['an organisation without images', { getUserSettings: () => Promise.resolve(withoutImages) }],
    ['a settings call that failed', { getUserSettings: () => Promise.resolve(null) }],
  ])('does not wait for a background that will never report: %s', async (_name, overrides) => {
    const { model, deps } = setUp(overrides);
    model.start();
    await vi.advanceTimersByTimeAsync(500);
    expect(deps.onLoaded).toHaveBeenCalledTimes(1);
  });

  it('waits for the background of an earlier organisation when the new one names none', async () => {
    // A null answer skips the background write, so the old path stays in place and the model still
    // expects a report for it.
    const { model, deps } = setUp({
      backgroundPath: 'https://demo.test/old.svg',
      getUserSettings: () => Promise.resolve(null),
    });
    model.start();
    await vi.advanceTimersByTimeAsync(500);
    expect(deps.onLoaded).not.toHaveBeenCalled();
    model.setImageLoadSuccess(false);
    expect(deps.onLoaded).toHaveBeenCalledTimes(1);
  });

  // Only a strict true selects the dark theme; a null answer falls back to light.
  it.each([
    [true, ThemeMode.dark],
    [false, ThemeMode.light],
    [null, ThemeMode.light],
  ])('takes the theme from the panel-theme answer %s, before the places are stored', async (answer, theme) => {
    const { model, writes } = setUp({ getIsPanelBackgroundDark: () => Promise.resolve(answer) });
    model.start();
    await vi.advanceTimersByTimeAsync(500);
    expect(writes[0]).toEqual(['theme', theme]);
    // `findIndex` gives -1 for a missing entry. The line above pins the theme at index 0, so this
    // comparison also fails if the save never happened.
    expect(writes.findIndex(([name]) => name === 'theme')).toBeLessThan(writes.findIndex(([name]) => name === 'saved'));
  });

  it('uses the small images on a small device', async () => {
    const { model, writes, deps } = setUp({ deviceType: DeviceType.smallDevice });
    model.start();
    await vi.advanceTimersByTimeAsync(500);
    expect(deps.getIsPanelBackgroundDark).toHaveBeenCalledWith(4, DeviceType.smallDevice);
    expect(writes).toContainEqual(['background', 'https://demo.test/bg_small.svg']);
    expect(writes).toContainEqual(['logo', 'https://demo.test/logo_small.svg']);
  });

  it('stores nothing once the page has gone during the organisation step', async () => {
    let answer: (settings: UserSettings | null) => void = () => {};
    // Captures the resolver so the answer can be held back until after `dispose()`. By 500 ms the
    // load is waiting on this promise, and the disposed check that follows it must stop the theme
    // write.
    const { model, deps, writes } = setUp({ getUserSettings: () => new Promise((resolve) => (answer = resolve)) });
    model.start();
    await vi.advanceTimersByTimeAsync(500);
    model.dispose();
    answer(userSettings);
    // Advancing by zero lets the pending promise callbacks run, so a write that slipped through
    // would show up in the assertion.
    await vi.advanceTimersByTimeAsync(0);
    expect(writes).toEqual([]);
    expect(deps.onLoaded).not.toHaveBeenCalled();
  });

  it('still moves on when a store write fails', async () => {
    const { model, deps } = setUp({ saveUserSettings: () => Promise.reject(new Error('quota')) });
    // Needed because the background path is already stored when the save rejects; without a report
    // the model would keep waiting for the image.
    model.setImageLoadSuccess(true);
    model.start();
    await vi.advanceTimersByTimeAsync(500);
    expect(deps.onLoaded).toHaveBeenCalledTimes(1);
  });
});
