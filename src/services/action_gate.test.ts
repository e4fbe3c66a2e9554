/*
 * Runs ActionGate with a settings controller over an in-memory store and with doubles for the API
 * client, navigator, messenger, closing ping and connection state. gateFor builds that set afresh
 * and hands back the parts to inspect. The doubles share one sign-in object and one event list, so
 * a test can tell in which order the sign-out steps ran and whether the token was still there.
 */
import { BaseDeviceService } from '../devices/base_device_service';
import { FakeConnectivityMonitor } from '../platform/connectivity/fake_connectivity_monitor';
import type { ConnectivityResult } from '../platform/connectivity/connectivity_monitor';
import { MemoryPreferenceStore } from '../platform/preferences/memory_preference_store';
import { SettingsController } from '../settings/settings_controller';
import { SettingsService } from '../settings/settings_service';
import { makeSpace } from '../settings/settings_test_fixtures';
import { recordLogsOfEachTest } from '../test/log_records';
import { Logger } from '../utils/logger';
import { ActionGate, type ActionGateOptions } from './action_gate';

/**
 * Keeps the on/off values the light is given, so a test can read the last one after a sign-out.
 */
class RecordingDeviceService extends BaseDeviceService {
  readonly lights: boolean[] = [];
  closeApp = () => Promise.resolve(true);
  protected override _setLightColour(on: boolean): Promise<boolean> {
    this.lights.push(on);
    return Promise.resolve(true);
  }
}

const logs = recordLogsOfEachTest();

async function gateFor(connectivity: ConnectivityResult = 'wifi') {
  const settingsController = new SettingsController(
    new SettingsService(new Logger('test'), new MemoryPreferenceStore()),
  );
  await settingsController.loadSettings();
  // The sign-out test expects the space to become null, which proves something only if one was set
  // here.
  await settingsController.updateSpace(makeSpace());
  // Held in an object because the logout and the closing ping are separate closures that must see
  // the same token change.
  const signIn = { token: 'tok' as string | null };
  const events: string[] = [];
  const apiClient = {
    logoutUser: vi.fn(async () => {
      events.push('api logout');
      signIn.token = null;
    }),
  };
  const deviceService = new RecordingDeviceService();
  await deviceService.setLedColour(255, 0, 0);
  const navigator = { pushNamedAndRemoveUntil: vi.fn(() => events.push('sign-in page')) };
  const messenger = { show: vi.fn() };
  // The closing ping builds its request at once: it must still see the token.
  const closePing = vi.fn(() => {
    events.push(`close ping with ${signIn.token}`);
    return Promise.resolve(true);
  });
  const gate = new ActionGate({
    settingsController,
    apiClient,
    deviceService,
    navigator,
    messenger,
    connectivityMonitor: new FakeConnectivityMonitor(connectivity),
    closePing,
  });
  return { gate, settingsController, apiClient, deviceService, navigator, messenger, closePing, events };
}

describe('ActionGate.run', () => {
  // The offline message waits in a setTimeout of 0; with fake timers it stays pending until the
  // test runs them.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The first row has no connection and still ends in done, because the gate reads the connection
  // only when checkConnectivity is set. The last column counts starts, not successes: a throwing
  // action has run once, an offline one not at all.
  it.each<[string, ActionGateOptions, ConnectivityResult, () => unknown, string, number]>([
    ['the guard alone runs the action', {}, 'none', () => undefined, 'done', 1],
    ['with a connection the action runs', { checkConnectivity: true }, 'wifi', () => undefined, 'done', 1],
    ['an async action is waited for', { checkConnectivity: true }, 'mobile', () => Promise.resolve(), 'done', 1],
    ['without a connection it does not run', { checkConnectivity: true }, 'none', () => undefined, 'offline', 0],
    [
      'an action that throws is logged',
      {},
      'wifi',
      () => {
        throw new Error('boom');
      },
      'failed',
      1,
    ],
    ['a rejected action is logged', {}, 'wifi', () => Promise.reject(new Error('boom')), 'failed', 1],
  ])('%s', async (_case, options, connectivity, body, outcome, runs) => {
    const { gate, navigator } = await gateFor(connectivity);
    const action = vi.fn(body);
    await expect(gate.run(action, options)).resolves.toBe(outcome);
    expect(action).toHaveBeenCalledTimes(runs);
    expect(navigator.pushNamedAndRemoveUntil).not.toHaveBeenCalled();
    expect(logs.some((record) => record.message === 'Error running action')).toBe(outcome === 'failed');
  });

  it('says "No internet connection" centred after the frame of the tap', async () => {
    const { gate, messenger } = await gateFor('none');
    await gate.run(vi.fn(), { checkConnectivity: true });
    expect(messenger.show).not.toHaveBeenCalled();
    await vi.runAllTimersAsync();
    expect(messenger.show).toHaveBeenCalledWith('No internet connection', { centred: true });
  });

  it('runs the action while only the sync error is set', async () => {
    const { gate, settingsController } = await gateFor();
    // The guard reads sessionRefused alone, so this other flag must not stop a tap.
    await settingsController.updateCountNumberRequestFail(true);
    await expect(gate.run(vi.fn())).resolves.toBe('done');
  });

  it('signs out instead of acting once the server refused the sign-in, before the connectivity check', async () => {
    // With no connection, a gate that checked the network first would answer offline instead of
    // signedOut.
    const { gate, settingsController, deviceService, navigator, closePing, events } = await gateFor('none');
    await settingsController.updateSessionRefused(true);
    const action = vi.fn();
    await expect(gate.run(action, { checkConnectivity: true })).resolves.toBe('signedOut');
    expect(action).not.toHaveBeenCalled();
    expect(deviceService.lights.at(-1)).toBe(false);
    expect([settingsController.space, settingsController.sessionRefused]).toEqual([null, false]);
    expect(closePing).toHaveBeenCalledOnce();
    // The token in the first entry shows that the ping ran before the logout emptied it; the page
    // opens last because the gate waits for the other steps to settle.
    expect(events).toEqual(['close ping with tok', 'api logout', 'sign-in page']);
    // The mock is declared without parameters, so its recorded arguments need this cast to be
    // read.
    const [name, predicate, args] = navigator.pushNamedAndRemoveUntil.mock.calls[0] as unknown as [
      string,
      (route: { name: string }) => boolean,
      unknown,
    ];
    expect([name, predicate({ name: 'availability' }), args]).toEqual(['', false, { isShowError: true }]);
  });

  it('leaves the guard out when asked, and joins a sign-out already under way', async () => {
    const { gate, settingsController, navigator, apiClient } = await gateFor();
    await settingsController.updateSessionRefused(true);
    await expect(gate.run(vi.fn(), { guard: false })).resolves.toBe('done');
    // The first call stores its sign-out promise before it first waits, so the second finds it and
    // joins, even if the refused flag has been cleared by then.
    const outcomes = await Promise.all([gate.run(vi.fn()), gate.run(vi.fn())]);
    expect(outcomes).toEqual(['signedOut', 'signedOut']);
    expect(apiClient.logoutUser).toHaveBeenCalledOnce();
    expect(navigator.pushNamedAndRemoveUntil).toHaveBeenCalledOnce();
  });

  it('still opens the sign-in page when part of the sign-out fails', async () => {
    const { gate, settingsController, navigator, apiClient } = await gateFor();
    await settingsController.updateSessionRefused(true);
    // This replaces the double's body for one call. allSettled turns the rejection into a log
    // entry, so the navigation after it still happens.
    apiClient.logoutUser.mockRejectedValueOnce(new Error('store locked'));
    await expect(gate.run(vi.fn())).resolves.toBe('signedOut');
    expect(navigator.pushNamedAndRemoveUntil).toHaveBeenCalledOnce();
    expect(logs.map((record) => record.message)).toContain('Error signing out');
  });
});
