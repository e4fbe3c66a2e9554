/*
 * Drives `SetupPageModel` without rendering anything, using a real navigator, settings controller
 * and API client from the test objects, with mocks for the server logout and the scroll callback.
 * `setUp` builds a fresh set for each scenario, and the tests then send the notifications the form
 * would send and call save or logout. Results are read from the controller and from the route
 * names on the stack. Several cases depend on timing: they start a call without awaiting it, act
 * in between, and only then let it finish.
 */
import { createNavigationKey, type AppNavigator } from '../../app/navigation/app_navigator';
import { ThemeMode } from '../../models/enums/theme_mode';
import { AdditionalDetailsNotification, RoomNotification } from '../../notifications/setup_notifications';
import { createTestObjects, type TestObjects } from '../../test/render_with_providers';
import { SetupPageModel, type ServerLogout } from './setup_page_model';
import { seeded, seedSettings } from './setup_test_fixtures';

/**
 * A promise that the test settles by hand, to stop a call midway. The executor runs synchronously,
 * so `resolve` is already the real function when it is returned; the empty one only satisfies the
 * compiler.
 */
function held() {
  let resolve: () => void = () => {};
  const promise = new Promise<void>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

interface Setup {
  readonly objects: TestObjects;
  readonly navigator: AppNavigator;
  readonly model: SetupPageModel;
  /**
   * Typed as a mock of the real signature, so a test can replace the answer with one that rejects
   * or never settles.
   */
  readonly serverLogout: { logout: ReturnType<typeof vi.fn<ServerLogout['logout']>> };
  readonly scrolls: ReturnType<typeof vi.fn>;
}

/**
 * Settings are seeded before the model is built, and the stack starts with "setup" alone, so a
 * route list of just that name means no navigation took place.
 */
async function setUp(options: { seedSpace?: boolean; hardware?: number } = {}): Promise<Setup> {
  const objects = await createTestObjects({ signedIn: true });
  // Only an explicit false leaves the space out; omitting the option seeds Thames Room.
  await seedSettings(objects.settingsController, options.seedSpace === false ? null : seeded.thames);
  if (options.hardware !== undefined) await objects.settingsController.updateHardware(options.hardware);
  const navigator = createNavigationKey();
  navigator.setInitialRoute('setup');
  const serverLogout = { logout: vi.fn<ServerLogout['logout']>(() => Promise.resolve()) };
  const model = new SetupPageModel({
    settingsController: objects.settingsController,
    apiClient: objects.apiClient,
    navigator,
    serverLogout,
    availabilityRoute: 'availability',
    signInRoute: '',
  });
  const scrolls = vi.fn();
  // Stands in for the page's scroll function, so a test can count the requests to scroll.
  model.attach(scrolls);
  return { objects, navigator, model, serverLogout, scrolls };
}

const routes = (navigator: AppNavigator) => navigator.entries.map((entry) => entry.name);

describe('SetupPageModel validation', () => {
  it('flags every missing choice, scrolls to the top and stores nothing; the next choice clears the flags', async () => {
    const { model, scrolls, objects, navigator } = await setUp({ seedSpace: false });
    // The spy only watches and still calls the real method, so it would catch a write without
    // hiding its effect.
    const write = vi.spyOn(objects.settingsController, 'updateSpace');
    await model.saveSettings();
    expect([model.locationRequired, model.levelRequired, model.spaceRequired]).toEqual([true, true, true]);
    expect(scrolls).toHaveBeenCalledTimes(1);
    expect(write).not.toHaveBeenCalled();
    expect(routes(navigator)).toEqual(['setup']);

    // Any room notification clears all three flags, even this one with no level and no space. They
    // are worked out again at the next Save: with Sydney and a level but no space, only the last
    // flag comes back.
    model.onRoomNotification(new RoomNotification(seeded.london, null, null));
    expect([model.locationRequired, model.levelRequired, model.spaceRequired]).toEqual([false, false, false]);
    model.onRoomNotification(new RoomNotification(seeded.sydney, seeded.empty, null));
    await model.saveSettings();
    expect([model.locationRequired, model.levelRequired, model.spaceRequired]).toEqual([false, false, true]);
  });
});

describe('SetupPageModel save', () => {
  it('stores the choices and opens the availability page in place of the whole stack', async () => {
    const { model, objects, navigator } = await setUp({ hardware: 2 });
    // Puts a second page on top, so the final list shows that the whole stack was replaced and not
    // just its top entry.
    void navigator.pushNamed('pin');
    model.onRoomNotification(new RoomNotification(seeded.london, seeded.first, seeded.borough));
    await model.saveSettings();
    const settings = objects.settingsController;
    expect([settings.location, settings.level, settings.space]).toEqual([seeded.london, seeded.first, seeded.borough]);
    // The page offers no choice for this value, so saving must leave the seeded 2 as it was.
    expect(settings.hardware).toBe(2);
    expect(objects.apiClient.coWorkingOrganisationLoginType).toBe('Microsoft');
    expect(routes(navigator)).toEqual(['availability']);
    expect(model.isSaving).toBe(false);
  });

  it('ignores a second Save before the first has finished', async () => {
    const { model, objects, navigator } = await setUp();
    const writes = vi.spyOn(objects.settingsController, 'updateMaskTitles');
    const navigations = vi.spyOn(navigator, 'pushNamedAndRemoveUntil');
    const first = model.saveSettings();
    // Called in the same synchronous run as the first, so the model must mark itself busy before
    // its first await. `updateMaskTitles` is written once per save and therefore counts the saves.
    const second = model.saveSettings();
    await Promise.all([first, second]);
    expect(writes).toHaveBeenCalledTimes(1);
    expect(navigations).toHaveBeenCalledTimes(1);
  });

  it('keeps the choices and the page when a write fails', async () => {
    const { model, objects, navigator } = await setUp();
    // One write in the series rejects. `saveSettings` still resolves, the busy state ends and the
    // selection remains, so the user can press Save again.
    vi.spyOn(objects.settingsController, 'updateStatusOnly').mockRejectedValueOnce(new Error('disk full'));
    await model.saveSettings();
    expect(routes(navigator)).toEqual(['setup']);
    expect(model.isSaving).toBe(false);
    expect(model.selectedSpace).toBe(seeded.thames);
  });

  it('does not navigate when the page went away during the save', async () => {
    const { model, navigator } = await setUp();
    const saving = model.saveSettings();
    // Disposing between the start and the end of the save imitates the page unmounting while
    // writes are pending.
    model.dispose();
    await saving;
    expect(routes(navigator)).toEqual(['setup']);
  });
});

describe('SetupPageModel logout', () => {
  it('signs out locally, tells the server for an e-mail account, and leaves the sign-in page alone on the stack', async () => {
    const { model, objects, navigator, serverLogout } = await setUp();
    void navigator.pushNamed('pin');
    // This promise never settles, so `doLogout` can finish only if it does not wait for the
    // server.
    serverLogout.logout.mockReturnValue(new Promise(() => {}));
    await model.doLogout();
    expect(serverLogout.logout).toHaveBeenCalledWith('test-refresh-token');
    expect(objects.apiClient.isLoggedIn()).toBe(false);
    expect(objects.settingsController.space).toBeNull();
    expect(routes(navigator)).toEqual(['']);
  });

  it('sends no server logout for other accounts, and signs out even if the server refuses', async () => {
    const microsoft = await setUp();
    // The seeded account counts as an e-mail one, so the type has to be changed to reach the
    // branch without a server call.
    await microsoft.objects.apiClient.updateAccountType('Microsoft');
    await microsoft.model.doLogout();
    expect(microsoft.serverLogout.logout).not.toHaveBeenCalled();

    const refused = await setUp();
    refused.serverLogout.logout.mockRejectedValue(new Error('500'));
    await refused.model.doLogout();
    expect(routes(refused.navigator)).toEqual(['']);
  });

  it('ends on the sign-in page even when the local sign-out fails', async () => {
    const { model, objects, navigator } = await setUp();
    // Here the local part fails, not the server; the user must still reach the sign-in page and
    // the busy state must end.
    vi.spyOn(objects.apiClient, 'logoutUser').mockRejectedValue(new Error('store locked'));
    await model.doLogout();
    expect(routes(navigator)).toEqual(['']);
    expect(model.isLoggingOut).toBe(false);
  });

  it('wins over a save that finishes after it started, and refuses a save while it runs', async () => {
    const { model, objects, navigator } = await setUp();
    const write = held();
    // Holds the theme write once, which keeps the save unfinished while logout starts and
    // completes.
    vi.spyOn(objects.settingsController, 'updateTheme').mockImplementationOnce(() => write.promise);
    const saving = model.saveSettings();
    const loggingOut = model.doLogout();
    // Installed after the first save began and checked before the held write is released, to watch
    // the save attempted during logout.
    const writes = vi.spyOn(objects.settingsController, 'updateMaskTitles');
    await model.saveSettings();
    expect(writes).not.toHaveBeenCalled();
    await loggingOut;
    // Released only after logout is done, so the save finishes last and must not replace the
    // sign-in page with the availability page.
    write.resolve();
    await saving;
    expect(routes(navigator)).toEqual(['']);
  });

  it('leaves the light theme stored after a dark theme was chosen', async () => {
    const { model, objects } = await setUp();
    model.onThemeChosen(ThemeMode.dark);
    expect(objects.settingsController.theme).toBe(ThemeMode.dark);
    await model.doLogout();
    expect(objects.settingsController.theme).toBe(ThemeMode.light);
    // Reads the preference store itself, since the controller could report light while dark was
    // still stored. The light theme is kept as the integer 1.
    expect(objects.preferences.read('theme')).toEqual({ type: 'int', value: 1 });
  });
});

describe('SetupPageModel display options', () => {
  it('stores the same options whatever space was chosen on the way to the final one', async () => {
    const direct = await setUp();
    direct.model.onRoomNotification(new RoomNotification(seeded.london, seeded.first, seeded.borough));
    await direct.model.saveSettings();

    const roundabout = await setUp();
    // The detour selects a fixed desk and sends back the defaults the model offers for it, as the
    // settings section would, before ending on the same room as `direct`.
    roundabout.model.onRoomNotification(new RoomNotification(seeded.london, seeded.first, seeded.fixed101));
    roundabout.model.onAdditionalDetails(new AdditionalDetailsNotification(roundabout.model.defaults));
    roundabout.model.onRoomNotification(new RoomNotification(seeded.london, seeded.first, seeded.borough));
    await roundabout.model.saveSettings();

    // Limited to options that depend on the kind of space, where a trace of the desk could remain.
    const stored = (settings: TestObjects['settingsController']) => [
      settings.hideBookRoom,
      settings.statusOnly,
      settings.statusInclusiveCheckIn,
    ];
    expect(stored(roundabout.objects.settingsController)).toEqual(stored(direct.objects.settingsController));
  });
});
