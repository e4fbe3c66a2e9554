import { DeferredHostBridge, type ConnectHost } from './deferred_host_bridge';
import { PlatformException } from './host_protocol';
import { MethodChannel } from './method_channel';
import type { SimulatedHostView } from './simulated/simulated_host';
import { connectSimulatedHost } from './simulated/simulated_host_bridge';

const appId = 'com.example.panel';

const view: SimulatedHostView = {
  showLight: () => undefined,
  showNote: () => undefined,
  openLink: () => undefined,
  signIn: () => Promise.reject(new Error('not in this test')),
};

/** A host whose code arrives when the test says so, or never. */
function slowHost() {
  const loads: { resolve: (connect: ConnectHost) => void; reject: (error: Error) => void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<ConnectHost>((resolve, reject) => {
        loads.push({ resolve, reject });
      }),
  );
  let host: ReturnType<typeof connectSimulatedHost>['host'] | undefined;
  const connect: ConnectHost = (deliver) => {
    const connection = connectSimulatedHost(appId, view, deliver);
    host = connection.host;
    return connection.send;
  };
  return { load, loads, connect, host: () => host };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => vi.useRealTimers());

describe('DeferredHostBridge', () => {
  it('keeps what the page sends before the host has loaded and hands it over in order', async () => {
    const slow = slowHost();
    const bridge = new DeferredHostBridge(appId, slow.load).start();
    const lights = new MethodChannel('yealink', bridge);
    const network = new MethodChannel('network', bridge);
    const red = lights.invokeMethod('changeLights', { on: true, red: 255, green: 0, blue: 0 });
    const off = lights.invokeMethod('changeLights', { on: false, red: 0, green: 0, blue: 0 });
    const address = network.invokeMethod('getIPAddress', null);
    await vi.advanceTimersByTimeAsync(5000);
    expect(slow.load).toHaveBeenCalledTimes(1);

    slow.loads[0]!.resolve(slow.connect);
    await expect(Promise.all([red, off])).resolves.toEqual([true, true]);
    await expect(address).resolves.toEqual(expect.any(String));
    expect(bridge.capabilities).toMatchObject({ platform: 'web' });
    expect(slow.host()!.calls.map((call) => call.method)).toEqual(['changeLights', 'changeLights', 'getIPAddress']);
    expect(slow.host()!.light.on).toBe(false);

    await expect(lights.invokeMethod('changeLights', { on: true, red: 0, green: 255, blue: 0 })).resolves.toBe(true);
    expect(slow.load).toHaveBeenCalledTimes(1);
  });

  it('lets calls time out when the host cannot be loaded, and loads it again for the next one', async () => {
    const slow = slowHost();
    const bridge = new DeferredHostBridge(appId, slow.load, { callMs: 10_000, signInMs: 60_000 }).start();
    const lights = new MethodChannel('yealink', bridge);
    const lost = lights.invokeMethod('changeLights', { on: true, red: 255, green: 0, blue: 0 });
    const outcome = lost.catch((error: unknown) => error);
    slow.loads[0]!.reject(new TypeError('Failed to fetch dynamically imported module'));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await outcome).toEqual(expect.any(PlatformException));
    expect(await outcome).toMatchObject({ code: 'timeout' });

    const next = lights.invokeMethod('changeLights', { on: true, red: 0, green: 255, blue: 0 });
    expect(slow.load).toHaveBeenCalledTimes(2);
    slow.loads[1]!.resolve(slow.connect);
    await expect(next).resolves.toBe(true);
    expect(slow.host()!.calls.map((call) => call.arguments)).toEqual([{ on: true, red: 0, green: 255, blue: 0 }]);
    // The greeting lost with the first load is sent again, so the host's capabilities still arrive.
    await vi.advanceTimersByTimeAsync(0);
    expect(bridge.capabilities).toMatchObject({ platform: 'web' });
  });
});
