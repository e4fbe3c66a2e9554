import { HostBridge, type HostBridgeTimeouts } from '../host_bridge';
import type { PageMessage } from '../host_protocol';
import { SimulatedHost, type SimulatedHostView } from './simulated_host';

/** The bridge to the simulated host: the same wire messages, handed over asynchronously as a real transport would. */
export class SimulatedHostBridge extends HostBridge {
  readonly host: SimulatedHost;

  constructor(applicationId: string, view: SimulatedHostView, timeouts?: HostBridgeTimeouts) {
    super(applicationId, timeouts);
    this.host = new SimulatedHost(applicationId, (text) => setTimeout(() => this.receiveMessage(text), 0), view);
  }

  protected override _sendToHost(message: PageMessage): void {
    const text = JSON.stringify(message);
    setTimeout(() => this.host.receive(text), 0);
  }
}
