// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { DateTime, type Duration } from 'luxon';
import { BookTimeType } from '../../models/enums/book_time_type';
import { NFCAction } from '../../models/enums/nfc_action';
import { createTestObjects, renderWithProviders, type TestObjects } from '../../test/render_with_providers';
import { BookTimePage, type BookTimePageProps } from './book_time_page';

/**
 * Runs the real duration picker on a test navigator under fake timers, so the wall clock and the
 * page's one-second interval move only when a test moves them. The clock is set to 10:07 UTC
 * before each test; the test then opens the page through `openPicker`, works the rendered controls
 * and checks the screen, the callback's arguments, the messenger or the navigator's entries.
 * Several also await the push's result, which is how the chosen length gets back to the opener.
 */
const utc = (time: string) => DateTime.fromISO(`2024-03-05T${time}Z`, { zone: 'utc' });

/**
 * Gives a promise that stays pending until the test calls `resolve`, which holds a booking in
 * flight. A promise executor runs synchronously, so the no-op has been replaced by the real
 * function before the return.
 */
function deferred() {
  let resolve: () => void = () => undefined;
  const promise = new Promise<void>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/**
 * A booking that starts now, with 33 minutes left from 10:07 to 10:40. A null `start` lets the
 * range follow the clock; a given one keeps it fixed.
 */
const bookNow: Omit<BookTimePageProps, 'callback'> = {
  question: 'How long do you need the room for?',
  buttonText: 'Book',
  action: NFCAction.Book,
  type: BookTimeType.book,
  longestLength: null,
  until: utc('10:40'),
  start: null,
  booking: null,
  timeZone: null,
};

/**
 * Pushes the page before rendering and hands back the push's promise as `closed`. `props` is
 * spread last, so it wins over `bookNow`. With `objects` passed in, `connectivity` has no effect.
 */
async function openPicker(
  props: Partial<BookTimePageProps> = {},
  options: { objects?: TestObjects; connectivity?: 'wifi' | 'none' } = {},
) {
  const objects = options.objects ?? (await createTestObjects({ connectivity: options.connectivity }));
  objects.navigator.setInitialRoute('availability');
  const callback = vi.fn<BookTimePageProps['callback']>(() => Promise.resolve());
  const closed = objects.navigator.push<Duration>(() => <BookTimePage callback={callback} {...bookNow} {...props} />);
  await renderWithProviders(null, { objects });
  // Holds only with nothing but the initial route underneath; a test that pushes more pages has to
  // look at the entries themselves.
  return { objects, closed, callback, isOpen: () => objects.navigator.entries.length > 1 };
}

/**
 * The async variant lets promise callbacks run between timers and `act` applies the resulting
 * state, so `tick(0)` flushes a submission without moving the clock.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const bookButton = () => screen.getByRole('button', { name: 'Book' });

describe('BookTimePage', () => {
  beforeEach(() => {
    // Must precede the render: the model reads the clock when constructed, and the page starts its
    // interval on mount.
    vi.useFakeTimers();
    vi.setSystemTime(utc('10:07:00').toJSDate());
  });
  afterEach(() => vi.useRealTimers());

  it('offers the quarter hour before the next meeting and follows the clock', async () => {
    await openPicker();
    expect(screen.getByRole('heading', { name: 'How long do you need the room for?' })).toBeInTheDocument();
    // The line counts one minute more than the plain difference of 33, while the offered booking
    // ends on the quarter: 10:07 plus 23 minutes is 10:30.
    expect(screen.getByText('This room is available from now until 10:40 AM (34 minutes)')).toBeInTheDocument();
    expect(screen.getByTestId('book-time-duration')).toHaveTextContent('23 minutes');
    expect(screen.getByText('Your booking will finish at 10:30 AM')).toBeInTheDocument();
    expect(screen.getByTestId('book-time-clock')).toHaveTextContent('10:07 AM');
    // Below 30 minutes the slider is fixed.
    expect(screen.getByRole('slider')).toBeDisabled();
    // A person touching the page now and then keeps it open into the next minute.
    for (let touch = 0; touch < 4; touch++) {
      // Four steps of 15 seconds make the minute, each short of the 20-second time-out.
      await tick(15_000);
      fireEvent.pointerDown(screen.getByRole('slider'));
    }
    expect(screen.getByTestId('book-time-clock')).toHaveTextContent('10:08 AM');
    expect(screen.getByTestId('book-time-duration')).toHaveTextContent('22 minutes');
    expect(screen.getByText('Your booking will finish at 10:30 AM')).toBeInTheDocument();
  });

  it('books with the chosen length and its end, showing progress, and closes with the length', async () => {
    const { callback, closed } = await openPicker({ until: null });
    expect(screen.getByText('This room is available for the next 24 hours')).toBeInTheDocument();
    fireEvent.change(screen.getByRole('slider'), { target: { value: '38' } });
    expect(screen.getByTestId('book-time-duration')).toHaveTextContent('38 minutes');
    fireEvent.click(bookButton());
    await tick(0);
    expect(callback).toHaveBeenCalledTimes(1);
    const [duration, endTime] = callback.mock.calls[0]!;
    // 10:07 plus 38 minutes is 10:45.
    expect([duration.as('minutes'), endTime.toISO()]).toEqual([38, '2024-03-05T10:45:00.000Z']);
    expect((await closed)?.as('minutes')).toBe(38);
  });

  it('keeps a slow booking open: no time-out, no minute update and no not-enough-time close while it runs', async () => {
    const reply = deferred();
    const { objects, callback, closed, isOpen } = await openPicker({ until: utc('10:30') });
    // Can be replaced with the page already open, because the callback first runs on the tap
    // below.
    callback.mockImplementation(() => reply.promise);
    fireEvent.click(bookButton());
    await tick(0);
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeDisabled();
    expect(screen.getByLabelText('Busy')).toBeInTheDocument();
    // Long enough for the range to run out and for three time-outs.
    await tick(16 * 60_000);
    expect(isOpen()).toBe(true);
    expect(objects.messenger.current).toBeUndefined();
    // It is 10:23 by now, which would leave 7 minutes; the model's `tick` returns early while
    // submitting, so the length stays at 23.
    expect(screen.getByTestId('book-time-duration')).toHaveTextContent('23 minutes');
    await act(async () => reply.resolve());
    expect((await closed)?.as('minutes')).toBe(23);
  });

  it('says "Not enough time to book" and closes when the next meeting is too close', async () => {
    // Leaves five minutes until 10:40. Set before opening, so the model starts in `notEnoughTime`
    // and the page's effect closes it.
    vi.setSystemTime(utc('10:35:00').toJSDate());
    const { objects, callback, isOpen } = await openPicker();
    await tick(0);
    expect(objects.messenger.current?.text).toBe('Not enough time to book');
    expect(isOpen()).toBe(false);
    expect(callback).not.toHaveBeenCalled();
  });

  it('extends from the booking end and says "Failed to extend room" when the action throws', async () => {
    const { objects, callback, isOpen } = await openPicker({
      buttonText: 'Extend',
      action: NFCAction.Extend,
      type: BookTimeType.extend,
      start: utc('11:00'),
      until: utc('12:00'),
    });
    expect(
      screen.getByText('This room is available from 11:00 AM until 12:00 PM (1 hour 1 minute)'),
    ).toBeInTheDocument();
    expect(screen.getByTestId('book-time-duration')).toHaveTextContent('30 minutes');
    callback.mockRejectedValue(new Error('no reply'));
    fireEvent.click(screen.getByRole('button', { name: 'Extend' }));
    await tick(0);
    // Counted from the given start, 11:00 plus 30 minutes, not from the clock.
    expect(callback.mock.calls[0]![1].toISO()).toBe('2024-03-05T11:30:00.000Z');
    expect(objects.messenger.current?.text).toBe('Failed to extend room');
    expect(isOpen()).toBe(false);
  });

  it('closes without booking after 20 seconds without a touch', async () => {
    const { callback, isOpen } = await openPicker();
    await tick(19_000);
    fireEvent.pointerDown(screen.getByRole('slider'));
    // 38 seconds after opening but only 19 after the touch.
    await tick(19_000);
    expect(isOpen()).toBe(true);
    await tick(1_000);
    expect(isOpen()).toBe(false);
    expect(callback).not.toHaveBeenCalled();
  });

  it('closes every page above the status screen on "Cancel"', async () => {
    const objects = await createTestObjects();
    objects.navigator.setInitialRoute('availability');
    void objects.navigator.push(() => <p>Another picker</p>);
    const { closed } = await openPicker({}, { objects });
    expect(objects.navigator.entries).toHaveLength(3);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // Cancel pops down to the named route, so the other picker goes too.
    expect(objects.navigator.entries.map((entry) => entry.name)).toEqual(['availability']);
    await expect(closed).resolves.toBeUndefined();
  });

  it('without a network says so and books nothing', async () => {
    const { objects, callback, isOpen } = await openPicker({}, { connectivity: 'none' });
    fireEvent.click(bookButton());
    await tick(0);
    expect(objects.messenger.current?.text).toBe('No internet connection');
    expect(callback).not.toHaveBeenCalled();
    expect(isOpen()).toBe(true);
  });
});
