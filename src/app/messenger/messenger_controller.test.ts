/*
 * Drives the message queue on a fake clock, checking that a message's time starts when it becomes
 * current, not when it is queued.
 */
import { MessengerController } from './messenger_controller';

describe('MessengerController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows messages one after the other, each for its duration', () => {
    const messenger = new MessengerController();
    messenger.show('No internet connection', { centred: true });
    messenger.show('Internet connection is available', { centred: true, durationMs: 1000 });
    expect(messenger.current).toMatchObject({ text: 'No internet connection', centred: true });
    expect(messenger.pending).toHaveLength(1);
    vi.advanceTimersByTime(3999);
    expect(messenger.current?.text).toBe('No internet connection');
    // 3999 + 1 reaches the 4000 ms default, and that same tick starts the second message's 1000
    // ms.
    vi.advanceTimersByTime(1);
    expect(messenger.current?.text).toBe('Internet connection is available');
    vi.advanceTimersByTime(1000);
    expect(messenger.current).toBeUndefined();
  });

  it('hides the current message at once and gives the next its full time', () => {
    const messenger = new MessengerController();
    messenger.show('first');
    vi.advanceTimersByTime(3000);
    messenger.show('second');
    messenger.hideCurrent();
    expect(messenger.current?.text).toBe('second');
    // Shown at 3000 ms, the second message lasts until 7000; this stops at 6999, well past the
    // first one's cancelled end at 4000.
    vi.advanceTimersByTime(3999);
    expect(messenger.current?.text).toBe('second');
    messenger.hideCurrent();
    // The queue is already empty here, so this call returns without effect.
    messenger.hideCurrent();
    expect(messenger.current).toBeUndefined();
  });
});
