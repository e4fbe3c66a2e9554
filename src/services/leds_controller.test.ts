import { Duration } from 'luxon';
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

const seconds = (value: number) => Duration.fromObject({ seconds: value });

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

describe('LEDsController.checkLedWillFlash', () => {
  it.each([
    ['11 minutes left', -1, 660, []],
    ['10 minutes 59 seconds left', 10, 659, []],
    ['9 min 50 s left', 600, 590, [off, red]],
    ['8 min 45 s at the first evaluation', 8, 525, []],
    ['5 min 3 s left', 300, 303, [off, red]],
    ['exactly 5 minutes left, once the five-minute warning fired', 300, 300, [off, red]],
    ['4 s left', 5, 4, [off, red, off, red]],
    ['just ended (-30 s)', 5, -30, [off, red, off, red]],
    ['over a minute past the end (-61 s)', -1, -61, []],
  ])('%s gives code %i', async (_label, code, left, commands) => {
    const { host, leds } = await setUp();
    expect(leds.checkLedWillFlash(seconds(left))).toBe(code);
    await vi.runAllTimersAsync();
    expect(host.calls.map((call) => call.arguments)).toEqual(commands);
  });

  it('fires each warning once per booking end until reset', async () => {
    const { host, leds } = await setUp();
    expect(leds.checkLedWillFlash(seconds(590))).toBe(600);
    await vi.runAllTimersAsync();
    expect(leds.checkLedWillFlash(seconds(589))).toBe(9);
    await vi.runAllTimersAsync();
    expect(host.calls).toHaveLength(2);
    leds.reset();
    expect(leds.checkLedWillFlash(seconds(560))).toBe(600);
  });

  it('spaces the steps 500 ms apart, each wait after the host answered', async () => {
    const { leds, received } = await setUp();
    leds.checkLedWillFlash(seconds(4));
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
    await flash;
    void leds.setLEDBooked();
    await vi.runAllTimersAsync();
    expect(received(start)).toEqual([
      { at: 0, lights: off },
      { at: 100, lights: red },
    ]);
  });
});
