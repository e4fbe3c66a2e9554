import { HostBridge, type HostBridgeTimeouts } from './host_bridge';
import type { InjectedHostObject } from './host_globals';
import type { PageMessage } from './host_protocol';

/** Recognises the object a native host injects before the page starts; null when there is none. */
export function findInjectedHostObject(target: { veltaroHost?: unknown }): InjectedHostObject | null {
  const candidate = target.veltaroHost;
  if (typeof candidate !== 'object' || candidate === null) return null;
  if (!('postMessage' in candidate) || typeof candidate.postMessage !== 'function') return null;
  if (!('onmessage' in candidate)) return null;
  // Checked above: an object with a postMessage function and an onmessage slot.
  return candidate as InjectedHostObject;
}

/**
 * The bridge over the host's own injected object. Messages are taken only from that object,
 * never from `window` message events, which any frame could send.
 */
export class NativeHostBridge extends HostBridge {
  private readonly _host: InjectedHostObject;

  constructor(host: InjectedHostObject, applicationId: string, timeouts?: HostBridgeTimeouts) {
    super(applicationId, timeouts);
    this._host = host;
    host.onmessage = (event) => this.receiveMessage(event.data);
  }

  protected override _sendToHost(message: PageMessage): void {
    this._host.postMessage(JSON.stringify(message));
  }
}

/** Used where there is no page at all (unit tests without a DOM): every call fails at once. */
export class DetachedHostBridge extends HostBridge {
  protected override _sendToHost(): void {
    throw new Error('No host is attached');
  }
}
