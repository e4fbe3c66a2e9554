/*
 * Drives the Yealink service through a real method channel over a fake host, so the queue and
 * remembered colour of its base class are tested along with the channel calls. Answers pushed to
 * the host are used up by the next calls; without one the host accepts the command. Time is faked,
 * so a host that stays silent costs no real waiting.
 */
import { FakeHostBridge, type FakeHostAnswer as Answer } from '../platform/host/fake_host_bridge';
import { MethodChannel } from '../platform/host/method_channel';
import { YealinkService } from './yealink_service';

function setUp() {
  const host = new FakeHostBridge();
  return { host, service: new YealinkService(new MethodChannel('yealink', host)) };
}

/**
 * Timers run before the promise is awaited, since host answers and timeouts arrive through fake
 * timers and awaiting first would hang.
 */
async function run<T>(promise: Promise<T>): Promise<T> {
  await vi.runAllTimersAsync();
  return promise;
}

beforeEach(() => {
  vi.useFakeTimers();
  // Silences the log and lets the closeApp test read what was written to it.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => vi.useRealTimers());

describe('YealinkService lights', () => {
  it('answers off right after start from the remembered colour, sending nothing', async () => {
    const { host, service } = setUp();
    await expect(service.setLedColour(0, 0, 0)).resolves.toBe(true);
    expect(host.calls).toEqual([]);
  });

  it('sends red once when asked twice, then off as "on" false', async () => {
    const { host, service } = setUp();
    expect(await run(service.setLedColour(255, 0, 0))).toBe(true);
    // No timers need to run here: red is remembered and nothing is waiting, so the answer comes
    // without a host call.
    await expect(service.setLedColour(255, 0, 0)).resolves.toBe(true);
    expect(await run(service.setLedColour(0, 0, 0))).toBe(true);
    expect(host.calls).toMatchObject([
      { method: 'changeLights', arguments: { on: true, red: 255, green: 0, blue: 0 } },
      { method: 'changeLights', arguments: { on: false, red: 0, green: 0, blue: 0 } },
    ]);
  });

  it.each<[string, Answer]>([
    ['false', { result: false }],
    ['no value', { result: null }],
    ['an error', { error: 'bar unplugged' }],
    ['a reply of the wrong shape', { result: 'ok' }],
    ['no answer at all', 'silent'],
  ])('treats %s as a failed change and sends the next request again', async (_label, answer) => {
    const { host, service } = setUp();
    host.answers.push(answer);
    expect(await run(service.setLedColour(255, 0, 0))).toBe(false);
    // The same red goes out again because the failure set the remembered colour to null; two host
    // calls prove it.
    expect(await run(service.setLedColour(255, 0, 0))).toBe(true);
    expect(host.calls).toHaveLength(2);
  });

  it('after a failed change sends even the colour remembered before it', async () => {
    // The host may have applied the change late; only a new command makes the light certain.
    const { host, service } = setUp();
    host.answers.push('silent');
    expect(await run(service.setLedColour(255, 0, 0))).toBe(false);
    expect(service.rememberedColour).toBeNull();
    // Off was the remembered colour before the failed red, so keeping it would have skipped this
    // command and perhaps left the bar red.
    expect(await run(service.setLedColour(0, 0, 0))).toBe(true);
    expect(host.calls.map((call) => call.arguments)).toEqual([
      { on: true, red: 255, green: 0, blue: 0 },
      { on: false, red: 0, green: 0, blue: 0 },
    ]);
  });

  it('sends light commands one at a time, in the order asked', async () => {
    const { host, service } = setUp();
    // The second green is queued because changes are still waiting. When its turn comes green is
    // already remembered, so three requests give three times true but only two commands.
    const results = [service.setLedColour(255, 0, 0), service.setLedColour(0, 255, 0), service.setLedColour(0, 255, 0)];
    // Even the first command starts in a promise callback, so nothing is sent synchronously.
    expect(host.calls).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(host.calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(10);
    expect(host.calls).toHaveLength(2);
    expect(await run(Promise.all(results))).toEqual([true, true, true]);
    expect(host.calls.map((call) => call.arguments)).toEqual([
      { on: true, red: 255, green: 0, blue: 0 },
      { on: true, red: 0, green: 255, blue: 0 },
    ]);
  });
});

describe('YealinkService closeApp', () => {
  it('is true when the host took "openSettings" and false on its error', async () => {
    const { host, service } = setUp();
    expect(await run(service.closeApp())).toBe(true);
    host.answers.push({ error: 'locked' });
    expect(await run(service.closeApp())).toBe(false);
    expect(console.debug).toHaveBeenCalledWith('Failed to go to Yealink settings', expect.anything());
    expect(host.calls.map((call) => call.method)).toEqual(['openSettings', 'openSettings']);
  });
});
