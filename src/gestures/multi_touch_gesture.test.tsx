// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { Constants } from '../settings/constants';
import { renderApp } from '../test/render_with_providers';
import { GestureActions } from './gesture_actions';
import { MultiTouchGesture } from './multi_touch_gesture';

/** A raw pointer event as a finger on the panel sends it, wherever it lands. */
function finger(type: 'pointerdown' | 'pointerup' | 'pointercancel', pointerId: number, target: EventTarget) {
  // The Event constructor ignores init members it does not know, so `pointerId` is defined on the
  // finished event. It is the one event field the gesture's pointer listeners read.
  const event = new Event(type, { bubbles: true, cancelable: true });
  Object.defineProperty(event, 'pointerId', { value: pointerId });
  act(() => {
    target.dispatchEvent(event);
  });
}

/**
 * Consecutive pointer ids: `ids(5)` gives 1 to 5, and `ids(5, 10)` gives 10 to 14.
 */
const ids = (count: number, from = 1) => Array.from({ length: count }, (_, index) => from + index);

describe('MultiTouchGesture', () => {
  let actions: GestureActions;
  beforeEach(() => {
    // With `shouldAdvanceTime` the fake clock also follows real time, so the waiting done by
    // `findByText` can finish while the ten-second hold is still skipped by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    Constants.load(new Map([['SETUP_PIN', '4321']]));
    // A new instance for each test, handed in as a prop, takes the place of the shared
    // `GestureActions.instance`, so no gesture state passes from one test to the next.
    actions = new GestureActions();
  });
  afterEach(() => {
    actions.dispose();
    vi.useRealTimers();
    Constants.reset();
  });

  async function renderPanel() {
    const rendered = await renderApp({
      gesture: (props) => <MultiTouchGesture {...props} actions={actions} />,
    });
    const panel = screen.getByTestId('multi-touch-gesture');
    return { ...rendered, panel };
  }

  it('opens the PIN page over the shown screen after five fingers rest for 10 seconds', async () => {
    const { navigator, panel } = await renderPanel();
    expect(panel).toHaveStyle({ touchAction: 'none' });
    for (const id of ids(5)) finger('pointerdown', id, panel);
    // Every new finger restarts the hold, so the 10,000 ms run from the fifth one. Stopping at
    // 9,900 leaves a margin for the real time that the clock adds by itself.
    await act(() => vi.advanceTimersByTimeAsync(9_900));
    expect(screen.queryByText('Enter pin code')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(await screen.findByText('Enter pin code')).toBeInTheDocument();
    expect(navigator.entries).toHaveLength(2);
    for (const id of ids(5)) finger('pointerup', id, panel);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(navigator.entries).toHaveLength(1);
  });

  it('forgets the fingers when the window loses focus, so no hold completes', async () => {
    const { navigator, panel } = await renderPanel();
    for (const id of ids(5)) finger('pointerdown', id, panel);
    act(() => {
      window.dispatchEvent(new Event('blur'));
    });
    // Blur empties the set and stops the timer, and with fewer than two fingers no new one starts,
    // so even 15 seconds bring no page.
    await act(() => vi.advanceTimersByTimeAsync(15_000));
    expect(navigator.entries).toHaveLength(1);
    // A cancelled pointer counts as lifted too.
    for (const id of ids(5, 10)) finger('pointerdown', id, document.body);
    // Four of the five fingers remain, which restarts the hold. It then completes with a count of
    // 4, and that must not open the PIN page.
    finger('pointercancel', 10, document.body);
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(navigator.entries).toHaveLength(1);
  });
});
