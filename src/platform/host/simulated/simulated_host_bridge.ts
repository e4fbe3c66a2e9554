import type { HostTransport } from '../deferred_host_bridge';
import { HostBridge, type HostBridgeTimeouts } from '../host_bridge';
import type { PageMessage } from '../host_protocol';
import { SimulatedHost, type SimulatedHostView } from './simulated_host';

// A microtask, not a timer: browser tests that pause the page's clock still get their answers.
function later(run: () => void): void {
  void Promise.resolve().then(run);
}

/** A simulated host whose messages travel asynchronously both ways, as over a real transport. */
export function connectSimulatedHost(
  applicationId: string,
  view: SimulatedHostView,
  deliver: (text: string) => void,
): { readonly host: SimulatedHost; readonly send: HostTransport } {
  const host = new SimulatedHost(applicationId, (text) => later(() => deliver(text)), view);
  return { host, send: (text) => later(() => host.receive(text)) };
}

/** The bridge to a simulated host made on the spot. */
export class SimulatedHostBridge extends HostBridge {
  readonly host: SimulatedHost;
  private readonly _send: HostTransport;

  constructor(applicationId: string, view: SimulatedHostView, timeouts?: HostBridgeTimeouts) {
    super(applicationId, timeouts);
    const connection = connectSimulatedHost(applicationId, view, (text) => this.receiveMessage(text));
    this.host = connection.host;
    this._send = connection.send;
  }

  protected override _sendToHost(message: PageMessage): void {
    this._send(JSON.stringify(message));
  }
}
