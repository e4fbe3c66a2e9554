/*
 * Runs the presence ping's timing on fake timers against a fake controller that logs each call
 * with the seconds elapsed. The expected logs therefore pin down both the order of calls and their
 * exact moments across entry, pause, resume, reconnects and disposal. The fake also holds the
 * `closed` flag, which its own methods change and which tests can set up beforehand or alter
 * behind the rhythm's back.
 */
import { SpaceType } from '../../models/enums/space_type';
import { PresencePingRhythm, type PresencePing } from './presence_ping_rhythm';

/** A network controller whose pings succeed or fail on request; it records what it was asked, and when. */
class FakePing implements PresencePing {
  readonly calls: string[] = [];
  closed = false;
  succeed = true;
  /**
   * Read when the fake is built, so each test must create it after `beforeEach` has installed the
   * fake timers; otherwise the logged seconds would mix real and fake time.
   */
  private readonly _t0 = Date.now();

  /**
   * A failed ping still resolves to true; the failure shows only in `closed` keeping its earlier
   * value.
   */
  onOpenPing(spaceId: number, spaceType: SpaceType): Promise<boolean> {
    this.calls.push(`${(Date.now() - this._t0) / 1000}s open ${spaceType} ${spaceId}`);
    if (this.succeed) this.closed = false;
    return Promise.resolve(true);
  }

  onClosePing(reset = true): Promise<boolean> {
    this.calls.push(`${(Date.now() - this._t0) / 1000}s close reset=${reset}`);
    this.closed = true;
    return Promise.resolve(true);
  }

  clearData(): void {
    this.calls.push(`${(Date.now() - this._t0) / 1000}s clear`);
    this.closed = true;
  }
}

describe('PresencePingRhythm', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The pause comes 100 s after the third ping and the resume at 2000 s, so the next ping at 2600
  // s shows the period counting from the resume, not from the old schedule. The long advance after
  // `dispose` proves that no timer is left running.
  it('pings on entry and every 600 s, closes without reset on pause, pings anew on resume', async () => {
    const ping = new FakePing();
    const rhythm = new PresencePingRhythm(ping, 12, SpaceType.room);
    await rhythm.setUpOpenPing();
    await vi.advanceTimersByTimeAsync(1_300_000);
    rhythm.onLifecycle('paused');
    await vi.advanceTimersByTimeAsync(700_000);
    rhythm.onLifecycle('resumed');
    await vi.advanceTimersByTimeAsync(600_000);
    rhythm.dispose();
    await vi.advanceTimersByTimeAsync(1_200_000);
    expect(ping.calls).toEqual([
      '0s open room 12',
      '600s open room 12',
      '1200s open room 12',
      '1300s close reset=false',
      '2000s open room 12',
      '2600s open room 12',
      '2600s clear',
    ]);
  });

  // Here `closed` is true from the start and stays so, since no ping succeeds. The four opens, at
  // 0, 600, 1200 and 1800 s, show that this alone must not stop the timer.
  it('keeps its period when the first ping after the previous screen was cleared fails', async () => {
    const ping = new FakePing();
    ping.clearData(); // what the screen before this one left behind
    ping.succeed = false;
    const rhythm = new PresencePingRhythm(ping, 12, SpaceType.desk);
    await rhythm.setUpOpenPing();
    await vi.advanceTimersByTimeAsync(1_800_000);
    expect(ping.calls.filter((call) => call.includes('open'))).toHaveLength(4);
    rhythm.dispose();
  });

  it('stops its timer when another screen closes the announcement (the PIN page on its way to setup)', async () => {
    const ping = new FakePing();
    const rhythm = new PresencePingRhythm(ping, 12, SpaceType.room);
    await rhythm.setUpOpenPing();
    // Called on the controller directly, so the rhythm is not told and has to find out for itself
    // that the announcement was closed.
    await ping.onClosePing(true);
    await vi.advanceTimersByTimeAsync(1_800_000);
    expect(ping.calls).toEqual(['0s open room 12', '0s close reset=true']);
    rhythm.dispose();
  });

  // The connection at 1 s leads to a ping at 1.5 s, with the check at 499 ms guarding the delay.
  // The next "wifi" leaves a ping pending that `dispose` must cancel, and the one after it must
  // not schedule another.
  it('ignores the first connectivity report and pings once 500 ms after each later connection', async () => {
    const ping = new FakePing();
    const rhythm = new PresencePingRhythm(ping, 12, SpaceType.room);
    rhythm.onConnectivity('wifi');
    rhythm.onConnectivity('none');
    await vi.advanceTimersByTimeAsync(1000);
    rhythm.onConnectivity('ethernet');
    await vi.advanceTimersByTimeAsync(499);
    expect(ping.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    rhythm.onConnectivity('wifi');
    rhythm.dispose();
    rhythm.onConnectivity('wifi');
    // The screen's end releases the pending reconnect ping too.
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(ping.calls).toEqual(['1.5s open room 12', '1.5s clear']);
  });

  it('starts no timer for a ping that answers after the screen has gone', async () => {
    const ping = new FakePing();
    let answer: (value: boolean) => void = () => undefined;
    // Replaces one `onOpenPing` call with a promise the test settles by hand. The fake's own body
    // is skipped, which is why the log holds only the clear.
    vi.spyOn(ping, 'onOpenPing').mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const rhythm = new PresencePingRhythm(ping, 12, SpaceType.room);
    const setUp = rhythm.setUpOpenPing();
    rhythm.dispose();
    // Answers only after `dispose`, so the code resuming after the ping finds the screen already
    // gone and must not start the 600 s timer.
    answer(true);
    await setUp;
    await vi.advanceTimersByTimeAsync(1_200_000);
    expect(ping.calls).toEqual(['0s clear']);
  });
});
