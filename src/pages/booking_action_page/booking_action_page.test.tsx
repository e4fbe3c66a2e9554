// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { createTestObjects, renderWithProviders } from '../../test/render_with_providers';
import { BookingActionPage, type BookingActionPageProps } from './booking_action_page';

/**
 * Drives the confirmation page through its buttons on a test navigator, with fake timers standing
 * in for the wait until its time-out. `openConfirmation` puts the page above a plain status screen
 * with the action under test, and each case then checks whether the page is still open, what the
 * messenger shows and whether the action ran. The deferred promise keeps an action pending, so the
 * busy state can be examined before the reply is released.
 */
function deferred() {
  let resolve: () => void = () => undefined;
  let reject: (error: Error) => void = () => undefined;
  const promise = new Promise<void>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * The action is the only varying part of the page's props; `connectivity` decides whether the test
 * objects report a network. Both pages are pushed before the render, so the confirmation is on top
 * from the first frame.
 */
async function openConfirmation(action: BookingActionPageProps['action'], connectivity: 'wifi' | 'none' = 'wifi') {
  const objects = await createTestObjects({ connectivity });
  void objects.navigator.push(() => <p>Status screen</p>);
  const closed = objects.navigator.push(() => (
    <BookingActionPage
      title="End Booking"
      message="Are you sure you want to end the booking now?"
      confirmText="Yes"
      declineText="No"
      failureText="Failed to end booking"
      booking={null}
      timeZone={null}
      action={action}
    />
  ));
  await renderWithProviders(null, { objects });
  // Two entries are the status screen and the confirmation; closing the latter leaves one.
  return { objects, closed, isOpen: () => objects.navigator.entries.length === 2 };
}

const button = (name: string) => screen.getByRole('button', { name });

describe('BookingActionPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the question and closes on "No" without ending the booking', async () => {
    const action = vi.fn(() => Promise.resolve());
    const { closed, isOpen } = await openConfirmation(action);
    expect(screen.getByRole('heading', { name: 'End Booking' })).toBeInTheDocument();
    expect(screen.getByText('Are you sure you want to end the booking now?')).toBeInTheDocument();
    fireEvent.click(button('No'));
    expect(isOpen()).toBe(false);
    await expect(closed).resolves.toBeUndefined();
    expect(action).not.toHaveBeenCalled();
  });

  it('keeps a slow end open past the time-out, busy, and closes when the reply comes', async () => {
    const reply = deferred();
    const action = vi.fn(() => reply.promise);
    const { objects, isOpen } = await openConfirmation(action);
    fireEvent.click(button('Yes'));
    // Moves no time, but lets the promises started by the tap settle and React show the result.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(action).toHaveBeenCalledTimes(1);
    expect(button('No')).toBeDisabled();
    expect(screen.getByLabelText('Busy')).toBeInTheDocument();
    // Further taps and the back button change nothing while it runs.
    fireEvent.click(button('Yes'));
    // The pop is only requested here; that the page refused it shows in `isOpen` below.
    await act(async () => {
      await objects.navigator.maybePop();
    });
    await act(() => vi.advanceTimersByTimeAsync(25_000));
    expect(isOpen()).toBe(true);
    expect(action).toHaveBeenCalledTimes(1);
    await act(async () => reply.resolve());
    expect(isOpen()).toBe(false);
    expect(objects.messenger.current).toBeUndefined();
  });

  it('says "Failed to end booking" when the action throws, and closes', async () => {
    // The rejected promise is created on the tap, inside the action, so the page is there to catch
    // it.
    const { objects, isOpen } = await openConfirmation(() => Promise.reject(new Error('lost')));
    fireEvent.click(button('Yes'));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(objects.messenger.current?.text).toBe('Failed to end booking');
    expect(isOpen()).toBe(false);
  });

  it('without a network says so, ends nothing and still times out', async () => {
    const action = vi.fn(() => Promise.resolve());
    const { objects, isOpen } = await openConfirmation(action, 'none');
    // Half a minute passes in total, split around the tap: the page is still open after the first
    // 10 seconds and gone after 20 more, so a refused attempt must leave the time-out running.
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    fireEvent.click(button('Yes'));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(objects.messenger.current).toMatchObject({ text: 'No internet connection', centred: true });
    expect(action).not.toHaveBeenCalled();
    expect(isOpen()).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(20_000));
    expect(isOpen()).toBe(false);
  });
});
