/*
 * Builds a small panel of plain DOM controls that drive a simulated host by hand. Small helpers
 * make the buttons, boxes and rows, and their handlers read the current field values at the moment
 * of the click and pass them to the host. Answers that matter to the user come back as text in one
 * shared note. The root carries a marker attribute, so other code can tell the panel's elements
 * from those of the page, and mouse presses on buttons and boxes leave the page's focus alone.
 */
import { NFCActionHelper } from '../../../models/enums/nfc_action';
import type { SimulatedHostApi } from '../host_globals';

const hostMarker = 'data-simulated-host';

/**
 * The search starts at the element itself and goes up through its ancestors, so it is true for the
 * panel's root and for everything inside it.
 */
export function isSimulatedHostElement(element: Element): boolean {
  return element.closest(`[${hostMarker}]`) !== null;
}

function randomCardId(): string {
  const bytes = new Uint8Array(4);
  crypto.getRandomValues(bytes);
  // Each byte becomes two digits, so 5 gives '05' and the result has eight characters. Array.from
  // is used because mapping the typed array directly would turn the strings back into numbers.
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase();
}

function button(doc: Document, label: string, action: () => void): HTMLButtonElement {
  const element = doc.createElement('button');
  // Without this a button inside a form would submit it.
  element.type = 'button';
  element.textContent = label;
  element.style.cssText = 'font:12px sans-serif;padding:4px 8px;margin:2px;cursor:pointer';
  // Keep the page's focus where it was, so a wedge reader types into the page.
  element.addEventListener('mousedown', (event) => event.preventDefault());
  element.addEventListener('click', action);
  return element;
}

function checkbox(doc: Document, label: string): { label: HTMLLabelElement; box: HTMLInputElement } {
  const element = doc.createElement('label');
  element.style.cssText = 'display:inline-block;margin:2px 4px;cursor:pointer';
  const box = doc.createElement('input');
  box.type = 'checkbox';
  box.setAttribute('aria-label', label);
  // Stops the press from moving the focus to the box; the click that follows still toggles it.
  box.addEventListener('mousedown', (event) => event.preventDefault());
  element.append(box, doc.createTextNode(` ${label}`));
  return { label: element, box };
}

const actionLabels: Readonly<Record<string, string>> = {
  Book: 'Book 30 min',
  Extend: 'Extend 15 min',
  End: 'End',
  CheckIn: 'Check in',
};

/** Opens the panel's NFC page for an action on the booking the status screen shows. */
function nfcPageRow(doc: Document, host: SimulatedHostApi, showNote: (text: string) => void): HTMLElement {
  const row = doc.createElement('div');
  const action = doc.createElement('select');
  action.setAttribute('aria-label', 'NFC action');
  action.style.cssText = 'font:12px sans-serif;margin:2px';
  for (const value of NFCActionHelper.values) {
    const option = doc.createElement('option');
    option.value = value;
    // An action with no entry in the label table shows its plain name, so a new action still
    // appears in the list.
    option.textContent = actionLabels[value] ?? value;
    action.append(option);
  }
  const reader = checkbox(doc, 'Host reader');
  row.append(
    action,
    reader.label,
    button(doc, 'Open NFC page', () => {
      if (!host.openNfcPage(action.value, reader.box.checked)) showNote('The panel cannot open its NFC page now');
    }),
  );
  return row;
}

function failureBox(doc: Document, host: SimulatedHostApi, method: 'openSettings' | 'openLink'): HTMLLabelElement {
  const label = doc.createElement('label');
  label.style.cssText = 'display:inline-block;margin:2px 4px;cursor:pointer';
  const box = doc.createElement('input');
  box.type = 'checkbox';
  // The box takes its starting state from the host when the controls are built, so a method
  // already set to fail shows as checked.
  box.checked = host.isFailing(method);
  box.setAttribute('aria-label', `Fail ${method}`);
  box.addEventListener('mousedown', (event) => event.preventDefault());
  // The change event comes after the box has flipped, so its state is already the new one.
  box.addEventListener('change', () => host.setFailing(method, box.checked));
  label.append(box, doc.createTextNode(` Fail ${method}`));
  return label;
}

/**
 * A small folding panel in a corner: open the NFC page for an action, present a card, type as a wedge reader
 * (with or without Shift, at a chosen pace), press back, and make the device settings or the browser refuse to open.
 */
export function createSimulatedHostControls(
  doc: Document,
  host: SimulatedHostApi,
): {
  element: HTMLElement;
  showNote: (text: string) => void;
} {
  const root = doc.createElement('div');
  root.setAttribute(hostMarker, '');
  // A narrow tab on the left edge, in the margin every screen keeps there: a corner would cover a footer button or
  // a field of the screen being tried.
  root.style.cssText =
    'position:fixed;left:0;top:50%;transform:translateY(-50%);z-index:2147483647;display:flex;' +
    'align-items:center;font:12px sans-serif;color:#222';
  const body = doc.createElement('div');
  body.style.cssText =
    'display:none;background:rgba(255,255,255,0.95);border:1px solid #999;border-radius:0 6px 6px 0;padding:2px;' +
    'max-width:300px';
  const note = doc.createElement('div');
  note.style.cssText = 'padding:2px 4px;max-width:260px';
  const cardInput = doc.createElement('input');
  cardInput.value = randomCardId();
  cardInput.setAttribute('aria-label', 'Card identifier');
  cardInput.style.cssText = 'font:12px monospace;width:90px;margin:2px';

  const showNote = (text: string) => {
    note.textContent = text;
  };
  // An empty or blank field gives a new random identifier at each use, without writing it into the
  // field.
  const cardId = () => cardInput.value.trim() || randomCardId();
  const shift = checkbox(doc, 'Shift before capitals');
  const keyInterval = doc.createElement('input');
  keyInterval.type = 'number';
  keyInterval.min = '0';
  keyInterval.max = '2000';
  keyInterval.value = '20';
  keyInterval.setAttribute('aria-label', 'Milliseconds per key');
  keyInterval.style.cssText = 'font:12px monospace;width:52px;margin:2px';
  // The limits on the input do not stop other values from being typed, so they are applied again
  // here: '5000' gives 2000, '-5' gives 0, and an empty field gives 0.
  const interval = () => Math.min(2000, Math.max(0, Number(keyInterval.value) || 0));
  body.append(
    cardInput,
    button(doc, 'Present card', () => {
      // The note waits for the host's answer, so 'Card read' appears only after the page has
      // replied without an error.
      void host.presentCard(cardId()).then((read) => showNote(read ? 'Card read' : 'No NFC session is running'));
    }),
    button(doc, 'Type as keyboard', () => void host.typeAsWedge(cardId(), interval(), { shift: shift.box.checked })),
    keyInterval,
    doc.createTextNode('ms/key'),
    shift.label,
    nfcPageRow(doc, host, showNote),
    button(doc, 'Back', () => host.pressBack()),
    doc.createElement('br'),
    failureBox(doc, host, 'openSettings'),
    failureBox(doc, host, 'openLink'),
    note,
  );
  const toggle = button(doc, 'Host', () => {
    // Reads the inline style, which is why the body starts with an inline display of 'none'.
    body.style.display = body.style.display === 'none' ? 'block' : 'none';
  });
  toggle.title = 'Simulated host';
  toggle.style.cssText =
    'font:10px sans-serif;writing-mode:vertical-rl;padding:6px 0;width:12px;margin:0;cursor:pointer;opacity:0.7;' +
    'background:rgba(255,255,255,0.9);border:1px solid #999;border-left:none;border-radius:0 6px 6px 0';
  root.append(body, toggle);
  // The panel is not attached to the document here; the caller does that. Notes from the caller
  // replace the text that the panel's own buttons write.
  return { element: root, showNote };
}
