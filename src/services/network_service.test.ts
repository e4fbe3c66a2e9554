/*
 * Drives the two static checks of NetworkService through their visible effects instead of through
 * the gate behind them. For the sign-in check, a real settings controller over an in-memory store
 * holds the state that decides the outcome, while the device recorder and the mocks catch what a
 * sign-out touches. Each of those tests builds its own context, changes one setting, runs the
 * check and then reads the effects. The connection tests need only a messenger and a connectivity
 * fake, but they depend on fake timers because the message appears later than the callback.
 */
import { BaseDeviceService } from '../devices/base_device_service';
import { FakeConnectivityMonitor } from '../platform/connectivity/fake_connectivity_monitor';
import type { ApiClient } from '../platform/http/api_client';
import { MemoryPreferenceStore } from '../platform/preferences/memory_preference_store';
import { SettingsController } from '../settings/settings_controller';
import { SettingsService } from '../settings/settings_service';
import { makeSpace } from '../settings/settings_test_fixtures';
import { Logger } from '../utils/logger';
import { NetworkService } from './network_service';

/**
 * Keeps the on/off values handed to the light hook in call order, so the last entry is the state
 * the light was left in.
 */
class RecordingDeviceService extends BaseDeviceService {
  readonly lights: boolean[] = [];
  closeApp = () => Promise.resolve(true);
  protected override _setLightColour(on: boolean): Promise<boolean> {
    this.lights.push(on);
    return Promise.resolve(true);
  }
}

async function pingCheckContext() {
  const settingsController = new SettingsController(
    new SettingsService(new Logger('test'), new MemoryPreferenceStore()),
  );
  await settingsController.loadSettings();
  // A space has to be stored beforehand; otherwise finding `space` null later would not show that
  // the sign-out cleared it.
  await settingsController.updateSpace(makeSpace());
  const deviceService = new RecordingDeviceService();
  // Full red, set before the check, so the sign-out has a light to turn off.
  await deviceService.setLedColour(255, 0, 0);
  const apiClient: ApiClient & { logoutUser: () => Promise<void> } = {
    accountType: null,
    get: () => Promise.resolve(null),
    post: () => Promise.resolve(null),
    put: () => Promise.resolve(null),
    delete: vi.fn(() => Promise.resolve(null)),
    send: () => Promise.resolve({ response: null, failure: { kind: 'offline' } }),
    logoutUser: vi.fn(() => Promise.resolve()),
  };
  const navigator = { pushNamedAndRemoveUntil: vi.fn() };
  const networkController = { onClosePing: vi.fn(() => Promise.resolve(true)) };
  return { settingsController, deviceService, apiClient, navigator, networkController };
}

describe('NetworkService.onCheckOpenPing', () => {
  it('runs the action while the server accepts the sign-in, even with the sync error set', async () => {
    const context = await pingCheckContext();
    // Failed requests alone must not block the action; the session-refused setting, left untouched
    // here, is what decides.
    await context.settingsController.updateCountNumberRequestFail(true);
    const action = vi.fn();
    await NetworkService.onCheckOpenPing(context, action);
    expect(action).toHaveBeenCalledOnce();
    expect(context.navigator.pushNamedAndRemoveUntil).not.toHaveBeenCalled();
  });

  it('signs the panel out instead once the server has refused the pings', async () => {
    const context = await pingCheckContext();
    await context.settingsController.updateSessionRefused(true);
    const action = vi.fn();
    await NetworkService.onCheckOpenPing(context, action);
    expect(action).not.toHaveBeenCalled();
    expect(context.deviceService.lights.at(-1)).toBe(false);
    expect(context.settingsController.space).toBeNull();
    expect(context.apiClient.logoutUser).toHaveBeenCalledOnce();
    // The `true` is the reset argument that `_gate` passes when the screen brings its own
    // controller.
    expect(context.networkController.onClosePing).toHaveBeenCalledWith(true);
    const [name, predicate, args] = context.navigator.pushNamedAndRemoveUntil.mock.calls[0]!;
    // A function cannot be compared by value, so the predicate is called with a sample route. Its
    // `false` means that this route is not kept under the new one.
    expect([name, predicate({ name: 'availability' }), args]).toEqual(['', false, { isShowError: true }]);
  });

  it('withdraws with an empty UUID when the screen gives no controller of its own', async () => {
    // Taking the controller out of the context sends `_gate` down its other branch, where a new
    // NetworkService over the same API client makes the request itself.
    const { networkController: _unused, ...context } = await pingCheckContext();
    await context.settingsController.updateSessionRefused(true);
    await NetworkService.onCheckOpenPing(context, vi.fn());
    expect(context.apiClient.delete).toHaveBeenCalledWith('v3/meetingpanel/ping', { uuid: '' }, [
      ['KeepAlive', 'true'],
    ]);
  });
});

describe('NetworkService.onCheckNetworkConnection', () => {
  // Fake timers hold the delayed message back until a test releases it, which lets the order of
  // callback and message be checked.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('without a connection says so after the frame and runs only the not-connected path', async () => {
    const messenger = { show: vi.fn() };
    const connected = vi.fn();
    const notConnected = vi.fn();
    const context = { messenger, connectivityMonitor: new FakeConnectivityMonitor('none') };
    await NetworkService.onCheckNetworkConnection(context, connected, notConnected);
    expect(notConnected).toHaveBeenCalledOnce();
    expect(connected).not.toHaveBeenCalled();
    // The check has already resolved by now, yet the message is still waiting on a timer; callers
    // must not expect it to be on screen at this point.
    expect(messenger.show).not.toHaveBeenCalled();
    await vi.runAllTimersAsync();
    expect(messenger.show).toHaveBeenCalledWith('No internet connection', { centred: true });
  });

  it.each(['wifi', 'ethernet', 'mobile', 'other'] as const)('with %s runs the connected path only', async (type) => {
    const messenger = { show: vi.fn() };
    const connected = vi.fn();
    const notConnected = vi.fn();
    const context = { messenger, connectivityMonitor: new FakeConnectivityMonitor(type) };
    await NetworkService.onCheckNetworkConnection(context, connected, notConnected);
    // Without this step a message still waiting on a timer would be missed, and the zero count
    // below would prove nothing.
    await vi.runAllTimersAsync();
    // The counts stand for connected, not connected and message, so 1, 0, 0 means one connected
    // run and silence otherwise.
    expect([connected.mock.calls.length, notConnected.mock.calls.length, messenger.show.mock.calls.length]).toEqual([
      1, 0, 0,
    ]);
  });
});
