/*
 * Checks which light commands reach the host, and when, by driving the LED controller through a
 * YealinkService on a fake host. Fake timers start every test at the same instant; a test usually
 * issues commands without awaiting them, moves the clock, then compares the list of host calls.
 * The cases build on one rule: a colour already shown is not sent again, and a newer colour,
 * dispose or hold ends a running flash.
 */
import { YealinkService } from '../devices/yealink_service';
import { FakeHostBridge } from '../platform/host/fake_host_bridge';
import { MethodChannel } from '../platform/host/method_channel';
import type { SettingsController } from '../settings/settings_controller';
import { LEDsController } from './leds_controller';

const start = Date.UTC(2026, 2, 2, 9, 0, 0);
const off = { on: false, red: 0, green: 0, blue: 0 };
const red = { on: true, red: 255, green: 0, blue: 0 };
const green = { on: true, red: 0, green: 255, blue: 0 };
const yellow = { on: true, red: 255, green: 255, blue: 0 };

/**
 * Starts on red unless told otherwise, then empties the call list in place so that tests see just
 * their own commands. Sending red must not move the fake clock, because the timed tests count from
 * start.
 */
async function setUp(initial: 'booked' | 'none' = 'booked') {
  const host = new FakeHostBridge('com.example.panel', 0);
  const device = new YealinkService(new MethodChannel('yealink', host));
  // The controller only holds the settings controller; no test here needs one.
  const leds = new LEDsController(null as unknown as SettingsController, device);
  if (initial === 'booked') {
    void leds.setLEDBooked();
    await vi.runAllTimersAsync();
    host.calls.length = 0;
  }
  /** What the host received, with each command's time from the start of the test step. */
  const received = (since: number) => host.calls.map((call) => ({ at: call.time - since, lights: call.arguments }));
  return { host, leds, received };
}

beforeEach(() => {
  vi.useFakeTimers({ now: start });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => vi.useRealTimers());

describe('LEDsController colours', () => {
  it.each([
    ['setLEDGreen', green],
    ['setLEDBooked', red],
    ['setLEDCheckInAvailable', yellow],
  ] as const)('%s sends its colour once, however often it is asked', async (operation, lights) => {
    const { host, leds } = await setUp('none');
    void leds[operation]();
    await vi.runAllTimersAsync();
    await expect(leds[operation]()).resolves.toBe(true);
    expect(host.calls.map((call) => call.arguments)).toEqual([lights]);
  });

  it('setLEDOff sends lights off after a colour', async () => {
    const { host, leds } = await setUp();
    await Promise.all([leds.setLEDOff(), vi.runAllTimersAsync()]);
    expect(host.calls.map((call) => call.arguments)).toEqual([off]);
  });
});

describe('LEDsController.apply', () => {
  // All rows start on red. A flash is off followed by the colour shown before it, so flashTwice
  // gives four commands; in the last row the request for red adds nothing because the lights are
  // red already.
  it.each([
    ['a flash once', [{ kind: 'flashOnce' }], [off, red]],
    ['the end flash', [{ kind: 'flashTwice' }], [off, red, off, red]],
    ['yellow, then red', [{ kind: 'setLEDCheckInAvailable' }, { kind: 'setLEDBooked' }], [yellow, red]],
    ['red again, then a flash', [{ kind: 'setLEDBooked' }, { kind: 'flashOnce' }], [off, red]],
  ] as const)('carries out %s in order', async (_label, commands, lights) => {
    const { host, leds } = await setUp();
    leds.apply(commands);
    await vi.runAllTimersAsync();
    expect(host.calls.map((call) => call.arguments)).toEqual(lights);
  });

  it('spaces the steps 500 ms apart, each wait after the host answered', async () => {
    const { leds, received } = await setUp();
    leds.apply([{ kind: 'flashTwice' }]);
    await vi.runAllTimersAsync();
    expect(received(start)).toEqual([
      { at: 0, lights: off },
      { at: 500, lights: red },
      { at: 1000, lights: off },
      { at: 1500, lights: red },
    ]);
  });
});

describe('LEDsController flashes and later colours', () => {
  // Green goes out at 200 ms, not at the next step at 500 ms, and running all timers afterwards
  // proves that the red, off and red still due are gone.
  it('ends a flash on a colour asked for meanwhile and drops its remaining steps', async () => {
    const { leds, received } = await setUp();
    void leds.flashTwice();
    await vi.advanceTimersByTimeAsync(200);
    void leds.setLEDGreen();
    await vi.runAllTimersAsync();
    expect(received(start)).toEqual([
      { at: 0, lights: off },
      { at: 200, lights: green },
    ]);
  });

  // Red is what the flash returns to anyway, so the request at 200 ms sends nothing extra and red
  // arrives once, at its planned 500 ms.
  it('does not break a flash for the colour it already ends on', async () => {
    const { leds, received } = await setUp();
    void leds.flashOnce();
    await vi.advanceTimersByTimeAsync(200);
    void leds.setLEDBooked();
    await vi.runAllTimersAsync();
    expect(received(start)).toEqual([
      { at: 0, lights: off },
      { at: 500, lights: red },
    ]);
  });

  it('stops a flash on dispose without hanging later colours', async () => {
    const { leds, received } = await setUp();
    const flash = leds.flashOnce();
    await vi.advanceTimersByTimeAsync(100);
    leds.dispose();
    // Resolves without the clock moving, so dispose must settle the pending wait. The last command
    // was off, which is why the next red is sent and not skipped as a repeat.
    await flash;
    void leds.setLEDBooked();
    await vi.runAllTimersAsync();
    expect(received(start)).toEqual([
      { at: 0, lights: off },
      { at: 100, lights: red },
    ]);
  });
});

describe("LEDsController held under an administrator's screen", () => {
  it('shows nothing while held, and the latest colour the state asked for once released', async () => {
    const { host, leds } = await setUp();
    void leds.setLEDOff();
    await vi.runAllTimersAsync();
    host.calls.length = 0;
    leds.hold();
    leds.apply([{ kind: 'setLEDCheckInAvailable' }, { kind: 'flashOnce' }, { kind: 'setLEDGreen' }]);
    void leds.showSteadyColour();
    await vi.runAllTimersAsync();
    expect(host.calls).toEqual([]);
    void leds.release();
    await vi.runAllTimersAsync();
    // Yellow and the flash asked for while held are not replayed; only the last colour counts.
    expect(host.calls.map((call) => call.arguments)).toEqual([green]);
  });

  it('cuts a running flash short when held', async () => {
    const { host, leds } = await setUp();
    void leds.flashTwice();
    await vi.advanceTimersByTimeAsync(100);
    leds.hold();
    await vi.runAllTimersAsync();
    // The red due at 500 ms is withheld, so the lights stay off while the hold lasts.
    expect(host.calls.map((call) => call.arguments)).toEqual([off]);
  });
});
