import { HostBridge, type HostBridgeTimeouts } from '../host_bridge';
import type { PageMessage } from '../host_protocol';
import { SimulatedHost, type SimulatedHostView } from './simulated_host';

// A microtask, not a timer: browser tests that pause the page's clock still get their answers.
function later(run: () => void): void {
  void Promise.resolve().then(run);
}

/** The bridge to the simulated host: the same wire messages, handed over asynchronously as a real transport would. */
export class SimulatedHostBridge extends HostBridge {
  readonly host: SimulatedHost;

  constructor(applicationId: string, view: SimulatedHostView, timeouts?: HostBridgeTimeouts) {
    super(applicationId, timeouts);
    this.host = new SimulatedHost(applicationId, (text) => later(() => this.receiveMessage(text)), view);
  }

  protected override _sendToHost(message: PageMessage): void {
    const text = JSON.stringify(message);
    later(() => this.host.receive(text));
  }
}
