// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { Constants } from '../../settings/constants';
import { createTestObjects, renderWithProviders } from '../../test/render_with_providers';
import { PinPage } from './pin_page';

/**
 * Loads the setup PIN, then puts the PIN page above a plain status screen. `closed` is the promise
 * of the PIN page's push, so a test can see what the page settles with. A null PIN leaves
 * SETUP_PIN out altogether, while an omitted one means '4321'.
 */
async function openPinPage(setupPin: string | null = '4321', onSuccess?: () => void) {
  Constants.load(new Map(setupPin === null ? [] : [['SETUP_PIN', setupPin]]));
  const objects = await createTestObjects();
  void objects.navigator.push(() => <p>Status screen</p>);
  const closed = objects.navigator.push(() => <PinPage onSuccess={onSuccess} />);
  // No element is passed, since both pages are already in the navigator that `objects` carries.
  await renderWithProviders(null, { objects });
  return { objects, closed };
}

const press = (...keys: string[]) => keys.forEach((key) => fireEvent.click(screen.getByRole('button', { name: key })));
/**
 * Dataset values are text, hence the comparison with 'true' rather than a boolean.
 */
const filledDots = () => screen.getAllByTestId('pin-dot').filter((dot) => dot.dataset.filled === 'true').length;

describe('PinPage', () => {
  // Fake time has to be in place before the page mounts and its idle time-out begins.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // The loaded configuration outlives a test; without the reset one case's PIN would still be
    // there for the next.
    Constants.reset();
  });

  it('fills a dot per digit; three digits and two deletes leave one', async () => {
    await openPinPage();
    expect(screen.getByRole('heading', { name: 'Enter pin code' })).toBeInTheDocument();
    expect(filledDots()).toBe(0);
    press('7', '8', '9');
    expect(filledDots()).toBe(3);
    press('Delete', 'Delete');
    expect(filledDots()).toBe(1);
    expect(screen.getByRole('img', { name: '1 of 4 digits entered' })).toBeInTheDocument();
  });

  it('says "Incorrect password" for a wrong PIN, empties the dots and starts a new entry with the next digit', async () => {
    const { objects } = await openPinPage();
    press('1', '2', '3', '4');
    expect(objects.messenger.current).toMatchObject({ text: 'Incorrect password', centred: true });
    expect(filledDots()).toBe(0);
    press('5');
    expect(filledDots()).toBe(1);
    // The status screen and the PIN page are both still there: a wrong PIN navigates nowhere.
    expect(objects.navigator.entries).toHaveLength(2);
  });

  it('hides a pending message on "Cancel" and closes with false', async () => {
    const { objects, closed } = await openPinPage();
    press('1', '1', '1', '1');
    expect(objects.messenger.current?.text).toBe('Incorrect password');
    press('Cancel');
    expect(objects.messenger.current).toBeUndefined();
    await expect(closed).resolves.toBe(false);
    expect(screen.getByText('Status screen')).toBeVisible();
  });

  it('on the right PIN calls back, switches the light off and puts setup in its place above the page below', async () => {
    const onSuccess = vi.fn();
    const { objects, closed } = await openPinPage('4321', onSuccess);
    // Lights the panel first, so that the last command being "off" can be put down to the PIN.
    await objects.deviceService.setLedColour(0, 255, 0);
    press('4', '3', '2', '1');
    // Advancing by zero lets the waiting promise steps finish inside act without using up idle
    // time.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(objects.deviceService.lightCommands.at(-1)).toEqual({ on: false, red: 0, green: 0, blue: 0 });
    // The status screen was pushed without a name, hence null. Setup took over the PIN page's
    // place, so there are still two entries.
    expect(objects.navigator.entries.map((entry) => entry.name)).toEqual([null, 'setup']);
    await expect(closed).resolves.toBeUndefined();
  });

  // '12345' is present but not four digits long, and null is absent; checkPin gives
  // 'notConfigured' for both.
  it.each([['12345'], [null]])(
    'with SETUP_PIN %j says the PIN is not configured and never opens setup',
    async (pin) => {
      const { objects } = await openPinPage(pin);
      // The entry empties itself after each fourth digit, so three PINs can be typed one after
      // another.
      for (const entry of ['1234', '0000', '1234']) press(...entry.split(''));
      expect(objects.messenger.current?.text).toBe('The setup PIN is not configured on this panel.');
      expect(objects.navigator.entries.map((entry) => entry.name)).toEqual([null, null]);
    },
  );

  it('closes after 20 seconds without a touch, each key press keeping it open', async () => {
    const { objects, closed } = await openPinPage();
    await act(() => vi.advanceTimersByTimeAsync(15_000));
    // This press at 15 seconds restarts the 20. At 30 seconds only 15 have passed since, so the
    // page stays; the last 5 reach the limit at 35.
    press('1');
    await act(() => vi.advanceTimersByTimeAsync(15_000));
    expect(objects.navigator.entries).toHaveLength(2);
    await act(() => vi.advanceTimersByTimeAsync(5_000));
    expect(objects.navigator.entries).toHaveLength(1);
    await expect(closed).resolves.toBeUndefined();
  });
});
