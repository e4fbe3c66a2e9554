import { developerLog } from '../../../utils/logger';
import type { SimulatedHostLight } from '../host_globals';
import { SimulatedHostBridge } from './simulated_host_bridge';
import { createSimulatedHostControls, isSimulatedHostElement } from './simulated_host_controls';
import { SimulatedLightFrame } from './simulated_light_frame';
import { signInWithPopup } from './simulated_sign_in';
import { watchPageFocus } from './keyboard_wedge';

function whenBodyReady(doc: Document, run: () => void): void {
  if (doc.body) run();
  else doc.addEventListener('DOMContentLoaded', run, { once: true });
}

/** Installs the simulated host into the page and returns the bridge to it. */
export function installSimulatedHost(applicationId: string): SimulatedHostBridge {
  const doc = window.document;
  const frame = new SimulatedLightFrame(doc);
  let showNote: (text: string) => void = (text) => developerLog(text);
  const bridge = new SimulatedHostBridge(applicationId, {
    showLight: (light: SimulatedHostLight) => frame.show(light),
    showNote: (text) => showNote(text),
    openLink: (url) => {
      window.open(url, '_blank', 'noopener,noreferrer');
    },
    signIn: (url, redirectUrl) => signInWithPopup(window, url, redirectUrl),
  });
  window.simulatedHost = bridge.host;
  whenBodyReady(doc, () => {
    const controls = createSimulatedHostControls(doc, bridge.host);
    showNote = controls.showNote;
    doc.body.append(frame.element, controls.element);
    watchPageFocus(isSimulatedHostElement);
  });
  developerLog('No native host found: the simulated host is installed');
  return bridge;
}
