// @vitest-environment jsdom
import type { SimulatedHostApi } from '../host_globals';
import { typeAsWedge, watchPageFocus } from './keyboard_wedge';
import { createSimulatedHostControls, isSimulatedHostElement } from './simulated_host_controls';

/**
 * Presenting a card and opening the NFC page both answer false here, so the tests can see the
 * notes that the controls show on refusal.
 */
function fakeHost(): SimulatedHostApi {
  return {
    calls: [],
    light: { on: false, red: 0, green: 0, blue: 0 },
    nfcSessionActive: false,
    presentCard: vi.fn(() => Promise.resolve(false)),
    typeAsWedge: vi.fn(() => Promise.resolve()),
    pressBack: vi.fn(),
    reportLifecycle: vi.fn(),
    setUse24HourFormat: vi.fn(),
    setFailing: vi.fn(),
    isFailing: vi.fn(() => false),
    openNfcPage: vi.fn(() => false),
  };
}

function buttonNamed(root: HTMLElement, label: string): HTMLButtonElement {
  // The label must match the whole text of the button. A missing button throws by name instead of
  // failing later on undefined.
  const found = [...root.querySelectorAll('button')].find((button) => button.textContent === label);
  if (!found) throw new Error(`no button ${label}`);
  return found;
}

afterEach(() => {
  // Removes the controls and fields of each test, since they are appended to the one document that
  // all these tests share.
  document.body.innerHTML = '';
  vi.useRealTimers();
});

describe('simulated host controls', () => {
  it('presents the typed card, says when no session runs, and presses back', async () => {
    const host = fakeHost();
    const controls = createSimulatedHostControls(document, host);
    document.body.append(controls.element);
    // The card field is the first input in the panel, so a plain selector finds it. Putting
    // another input before it would break this lookup.
    const input = controls.element.querySelector('input');
    if (!input) throw new Error('no card input');
    // The spaces around the identifier check that the controls trim it before handing it to the
    // host.
    input.value = ' 04A1B2C3 ';
    buttonNamed(controls.element, 'Present card').click();
    // The note is written in a callback on the promise from presentCard, so the test gives pending
    // promise callbacks a chance to run before reading the text.
    await Promise.resolve();
    await Promise.resolve();
    expect(host.presentCard).toHaveBeenCalledWith('04A1B2C3');
    expect(controls.element.textContent).toContain('No NFC session is running');
    buttonNamed(controls.element, 'Back').click();
    expect(host.pressBack).toHaveBeenCalledTimes(1);
  });

  it('tells the host to fail "openSettings" and "openLink" from two boxes', () => {
    const host = fakeHost();
    const controls = createSimulatedHostControls(document, host);
    document.body.append(controls.element);
    const box = (name: string) => {
      const found = controls.element.querySelector<HTMLInputElement>(`input[aria-label="Fail ${name}"]`);
      if (!found) throw new Error(`no box for ${name}`);
      return found;
    };
    // A click flips the box and fires its change event. The boxes start unchecked because the fake
    // host reports no failing method, so the two clicks on 'openLink' send true and then false.
    box('openSettings').click();
    box('openLink').click();
    box('openLink').click();
    expect(host.setFailing).toHaveBeenNthCalledWith(1, 'openSettings', true);
    expect(host.setFailing).toHaveBeenNthCalledWith(2, 'openLink', true);
    expect(host.setFailing).toHaveBeenNthCalledWith(3, 'openLink', false);
  });

  it('opens the NFC page for the chosen action and mode, and says when the panel cannot', () => {
    const host = fakeHost();
    const controls = createSimulatedHostControls(document, host);
    document.body.append(controls.element);
    const select = controls.element.querySelector<HTMLSelectElement>('select[aria-label="NFC action"]');
    const reader = controls.element.querySelector<HTMLInputElement>('input[aria-label="Host reader"]');
    if (!select || !reader) throw new Error('no NFC page controls');
    // The options follow the order of the action list and show labels, while their values stay the
    // plain action names.
    expect([...select.options].map((option) => option.textContent)).toEqual([
      'Book 30 min',
      'Extend 15 min',
      'End',
      'Check in',
    ]);
    // Selecting goes by value, so it is 'CheckIn' here and not the label 'Check in'. The host must
    // receive that value too.
    select.value = 'CheckIn';
    reader.click();
    buttonNamed(controls.element, 'Open NFC page').click();
    expect(host.openNfcPage).toHaveBeenCalledWith('CheckIn', true);
    expect(controls.element.textContent).toContain('The panel cannot open its NFC page now');
  });

  it('types the card at the chosen pace, with Shift when asked', () => {
    const host = fakeHost();
    const controls = createSimulatedHostControls(document, host);
    document.body.append(controls.element);
    const field = (label: string) => {
      const found = controls.element.querySelector<HTMLInputElement>(`input[aria-label="${label}"]`);
      if (!found) throw new Error(`no ${label}`);
      return found;
    };
    field('Card identifier').value = '04C0FFEE';
    field('Milliseconds per key').value = '150';
    field('Shift before capitals').click();
    buttonNamed(controls.element, 'Type as keyboard').click();
    // The pace was typed as the text '150' and must arrive as a number.
    expect(host.typeAsWedge).toHaveBeenCalledWith('04C0FFEE', 150, { shift: true });
  });

  it('sends Shift around each capital when asked', async () => {
    vi.useFakeTimers();
    const pageField = document.createElement('input');
    document.body.append(pageField);
    pageField.focus();
    const keys: string[] = [];
    for (const type of ['keydown', 'keyup'])
      pageField.addEventListener(type, (event) => {
        const key = event as KeyboardEvent;
        // Writes each event as one short mark: '+' for down or '-' for up, then the key, then '⇧'
        // if Shift was held. Shift's own events go without the arrow.
        keys.push(`${type === 'keydown' ? '+' : '-'}${key.key}${key.shiftKey && key.key !== 'Shift' ? '⇧' : ''}`);
      });
    // Typing is started without waiting, because its timers only move when the fake clock is run
    // on the next line. Awaiting it first could hang.
    const typing = typeAsWedge('aB1', 0, { shift: true });
    await vi.runAllTimersAsync();
    await typing;
    // Only the capital is wrapped in Shift: it goes down before 'B' and up after it, while 'a' and
    // '1' come without it. Enter closes the sequence.
    expect(keys).toEqual(['+a', '-a', '+Shift', '+B⇧', '-B⇧', '-Shift', '+1', '-1', '+Enter', '-Enter']);
  });

  it('types as a wedge reader into the page element that last had the focus, then Enter', async () => {
    vi.useFakeTimers();
    const pageField = document.createElement('input');
    const controls = createSimulatedHostControls(document, fakeHost());
    document.body.append(pageField, controls.element);
    // The predicate marks the controls' own elements, so that focus landing on them does not
    // replace the page element remembered as the typing target. It has to be watching before the
    // field is focused.
    watchPageFocus(isSimulatedHostElement);
    pageField.focus();
    // Focus moves into the panel's card field, as when a user edits the identifier. The keys must
    // still go to the page field.
    controls.element.querySelector('input')?.focus();
    const keys: string[] = [];
    pageField.addEventListener('keydown', (event) => keys.push(event.key));
    const typing = typeAsWedge('ab12', 20);
    await vi.runAllTimersAsync();
    await typing;
    // Only key presses are collected here, so each character appears once, with Enter last.
    expect(keys).toEqual(['a', 'b', '1', '2', 'Enter']);
  });
});
