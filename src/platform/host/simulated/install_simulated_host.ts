/*
 * Puts a simulated host into the page by joining a view, which acts on the browser, to the host
 * object and its transport. Text from the page enters through the returned transport, and the
 * host's text leaves through `deliver`. The transport and `window.simulatedHost` are ready at
 * once, while the visible elements wait for the document body.
 */
import { developerLog } from '../../../utils/logger';
import type { HostTransport } from '../deferred_host_bridge';
import type { SimulatedHostView } from './simulated_host';
import { connectSimulatedHost } from './simulated_host_bridge';
import { createSimulatedHostControls, isSimulatedHostElement } from './simulated_host_controls';
import { SimulatedLightFrame } from './simulated_light_frame';
import { signInWithPopup } from './simulated_sign_in';
import { watchPageFocus } from './keyboard_wedge';

function whenBodyReady(doc: Document, run: () => void): void {
  if (doc.body) run();
  else doc.addEventListener('DOMContentLoaded', run, { once: true });
}

/**
 * Installs the simulated host into the page, which hands what it sends to `deliver`; returns the transport that
 * takes what the page sends.
 */
export function installSimulatedHost(applicationId: string, deliver: (text: string) => void): HostTransport {
  const doc = window.document;
  const frame = new SimulatedLightFrame(doc);
  let showNote: (text: string) => void = (text) => developerLog(text);
  const view: SimulatedHostView = {
    showLight: (light) => frame.show(light),
    // Looks up `showNote` at call time, so notes go to the log until the controls exist and to the
    // controls afterwards; passing the variable itself would keep the logger for good.
    showNote: (text) => showNote(text),
    openLink: (url) => {
      window.open(url, '_blank', 'noopener,noreferrer');
    },
    signIn: (url, redirectUrl) => signInWithPopup(window, url, redirectUrl),
  };
  const { host, send } = connectSimulatedHost(applicationId, view, deliver);
  window.simulatedHost = host;
  whenBodyReady(doc, () => {
    const controls = createSimulatedHostControls(doc, host);
    showNote = controls.showNote;
    doc.body.append(frame.element, controls.element);
    watchPageFocus(isSimulatedHostElement);
  });
  developerLog('No native host found: the simulated host is installed');
  return send;
}
