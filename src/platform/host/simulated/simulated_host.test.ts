// @vitest-environment jsdom
import { MethodChannel } from '../method_channel';
import { simulatedCallLimit, type SimulatedHostView } from './simulated_host';
import { SimulatedHostBridge } from './simulated_host_bridge';
import { SimulatedLightFrame } from './simulated_light_frame';

const appId = 'com.example.panel';

/**
 * Each test gets fresh view spies, so call counts never carry over from one test to the next. The
 * sign-in spy answers straight away with an address that already holds a code, as if the user had
 * finished.
 */
function setUp() {
  const view: SimulatedHostView = {
    showLight: vi.fn(),
    showNote: vi.fn(),
    openLink: vi.fn(),
    signIn: vi.fn(() => Promise.resolve('https://panel.example/auth?code=abc')),
  };
  const bridge = new SimulatedHostBridge(appId, view).start();
  return { view, bridge, host: bridge.host };
}

beforeEach(() => {
  // A fixed clock lets the time that the host takes from Date.now() be compared exactly.
  vi.useFakeTimers({ now: Date.UTC(2026, 0, 5, 9) });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => vi.useRealTimers());

/** Runs the simulated transport's timers, then gives the promise's outcome. */
async function settle<T>(promise: Promise<T>): Promise<T> {
  // Both handlers are attached before any timer runs. If the promise rejected during the timer run
  // with no handler yet, it would be reported as an unhandled rejection, so the failure is kept as
  // a value and thrown again at the end.
  const outcome = promise.then(
    (value) => ({ ok: true as const, value }),
    (error: unknown) => ({ ok: false as const, error }),
  );
  // The async variant also lets promise callbacks run, which the simulated transport relies on to
  // carry messages both ways.
  await vi.runAllTimersAsync();
  const settled = await outcome;
  if (!settled.ok) throw settled.error;
  return settled.value;
}

describe('SimulatedHost', () => {
  it('shows the light bar and records each call with its channel, arguments and time', async () => {
    const { bridge, host, view } = setUp();
    const lights = new MethodChannel('yealink', bridge);
    await expect(settle(lights.invokeMethod('changeLights', { on: true, red: 255, green: 0, blue: 0 }))).resolves.toBe(
      true,
    );
    expect(view.showLight).toHaveBeenLastCalledWith({ on: true, red: 255, green: 0, blue: 0 });
    expect(host.light).toEqual({ on: true, red: 255, green: 0, blue: 0 });
    // Comparing the whole array also proves that exactly one record was made, so the handshake
    // messages between bridge and host must stay out of it. The channel is recorded under its full
    // name, 'com.example.panel/yealink'.
    expect(host.calls).toEqual([
      {
        channel: `${appId}/yealink`,
        method: 'changeLights',
        arguments: { on: true, red: 255, green: 0, blue: 0 },
        time: Date.UTC(2026, 0, 5, 9),
      },
    ]);
  });

  it('answers every method of the channel table', async () => {
    const { bridge } = setUp();
    const nfc = new MethodChannel('nfc', bridge);
    const network = new MethodChannel('network', bridge);
    const browser = new MethodChannel('chrome_open', bridge);
    // The two address patterns check the shape only: four dotted groups of digits, then six pairs
    // of upper-case hex digits joined by colons.
    expect(await settle(network.invokeMethod('getIPAddress', null))).toMatch(/^\d+\.\d+\.\d+\.\d+$/);
    expect(await settle(network.invokeMethod('getMACAddress', null))).toMatch(/^([0-9A-F]{2}:){5}[0-9A-F]{2}$/);
    expect(await settle(nfc.invokeMethod('Nfc#enableForeground', null))).toBe(true);
    expect(await settle(nfc.invokeMethod('Nfc#disableForeground', null))).toBe(true);
    await expect(settle(browser.invokeMethod('openLink', { link: 'https://help.example/nfc' }))).resolves.toBeNull();
    await expect(settle(new MethodChannel('yealink', bridge).invokeMethod('openSettings', null))).resolves.toBeNull();
  });

  it('opens only https links', async () => {
    const { bridge, view } = setUp();
    const browser = new MethodChannel('chrome_open', bridge);
    // This case only requires a rejection and pins no code, while the plain http link below must
    // fail with 'not-allowed'. Neither may reach the view.
    await expect(settle(browser.invokeMethod('openLink', { link: 'javascript:alert(1)' }))).rejects.toBeTruthy();
    await expect(settle(browser.invokeMethod('openLink', { link: 'http://help.example' }))).rejects.toMatchObject({
      code: 'not-allowed',
    });
    expect(view.openLink).not.toHaveBeenCalled();
  });

  it('fails "openSettings" and "openLink" while told to, and recovers when told to stop', async () => {
    const { bridge, host, view } = setUp();
    const browser = new MethodChannel('chrome_open', bridge);
    const device = new MethodChannel('yealink', bridge);
    // Failures are switched by method name alone, so one call here affects that method on
    // whichever channel carries it.
    host.setFailing('openSettings', true);
    host.setFailing('openLink', true);
    expect(host.isFailing('openLink')).toBe(true);
    await expect(settle(device.invokeMethod('openSettings', null))).rejects.toMatchObject({
      code: 'simulated-failure',
    });
    await expect(settle(browser.invokeMethod('openLink', { link: 'https://help.example/nfc' }))).rejects.toMatchObject({
      code: 'simulated-failure',
    });
    // A simulated failure has to be decided before the view is used, or the link would open
    // although the page was told it had not.
    expect(view.openLink).not.toHaveBeenCalled();
    host.setFailing('openSettings', false);
    host.setFailing('openLink', false);
    // The same calls that failed above now succeed with null, which shows that the switch alone
    // caused the failures.
    await expect(settle(device.invokeMethod('openSettings', null))).resolves.toBeNull();
    await expect(settle(browser.invokeMethod('openLink', { link: 'https://help.example/nfc' }))).resolves.toBeNull();
  });

  it('delivers a presented card only while a reading session runs', async () => {
    const { bridge, host } = setUp();
    const nfc = new MethodChannel('nfc', bridge);
    const tags: string[] = [];
    // The handler receives the host's own 'onDiscovered' call. Returning without throwing is what
    // makes the page reply without an error, and presentCard resolves to true on such a reply.
    nfc.setMethodCallHandler((call) => {
      tags.push(call.arguments);
    });
    // With no session the host answers false by itself and sends nothing, so this identifier must
    // not show up in the tags.
    expect(await settle(host.presentCard('04A1B2C3'))).toBe(false);
    await settle(nfc.invokeMethod('Nfc#startSession', { pollingOptions: ['iso14443', 'iso15693', 'iso18092'] }));
    expect(await settle(host.presentCard('04A1B2C3'))).toBe(true);
    await settle(nfc.invokeMethod('Nfc#stopSession', null));
    expect(await settle(host.presentCard('FFFFFFFF'))).toBe(false);
    // Three cards were presented, but only the one between start and stop reached the handler.
    expect(tags).toEqual(['04A1B2C3']);
  });

  it('reports back, lifecycle and the 12/24-hour setting to the page', async () => {
    const { bridge, host } = setUp();
    const back = vi.fn();
    const states: string[] = [];
    bridge.onBack(back);
    bridge.onLifecycle((state) => states.push(state));
    host.pressBack();
    host.reportLifecycle('paused');
    host.setUse24HourFormat(true);
    // The host's messages are queued rather than delivered at once, so the expectations have to
    // wait until the queue has run.
    await vi.runAllTimersAsync();
    expect(back).toHaveBeenCalledTimes(1);
    expect(states).toEqual(['paused']);
    // The new setting reaches the page because the host sends its hello again with fresh
    // capabilities.
    expect(bridge.capabilities?.use24HourFormat).toBe(true);
  });

  it('hands sign-in to its view and answers with the redirected address', async () => {
    const { bridge, view } = setUp();
    await expect(settle(bridge.signIn('https://login.example/authorize', 'https://panel.example/auth'))).resolves.toBe(
      'https://panel.example/auth?code=abc',
    );
    expect(view.signIn).toHaveBeenCalledWith('https://login.example/authorize', 'https://panel.example/auth');
  });

  it('keeps only the most recent calls', () => {
    const { host } = setUp();
    // With a limit of 5000 this sends 5003 calls, with arguments 0 to 5002. The oldest three drop
    // off, so the first one kept holds 3.
    for (let index = 0; index < simulatedCallLimit + 3; index++) {
      const call = {
        v: 1,
        type: 'call',
        id: index,
        channel: `${appId}/network`,
        method: 'getIPAddress',
        arguments: index,
      };
      // Calling receive directly skips the transport, so each call is recorded at once and the
      // loop needs no waiting. Recording comes before the arguments are checked, which is why a
      // bare number will do as arguments.
      host.receive(JSON.stringify(call));
    }
    expect(host.calls).toHaveLength(simulatedCallLimit);
    expect(host.calls[0]?.arguments).toBe(3);
    // Timers still pending are dropped here instead of being run.
    vi.clearAllTimers();
  });
});

describe('SimulatedLightFrame', () => {
  it('glows in the colour last set and goes dark when off', () => {
    const frame = new SimulatedLightFrame(document);
    frame.show({ on: true, red: 0, green: 255, blue: 0 });
    // The colour appears in two shadows with different opacity, so the test looks for the shared
    // red, green and blue part only.
    expect(frame.element.style.boxShadow).toContain('0, 255, 0');
    expect(frame.element.style.pointerEvents).toBe('none');
    frame.show({ on: false, red: 0, green: 0, blue: 0 });
    expect(frame.element.style.boxShadow).toBe('none');
    expect(frame.element.dataset.on).toBe('false');
  });
});
