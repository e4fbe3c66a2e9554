import { developerLog } from '../../utils/logger';
import { HostBridge, type HostBridgeTimeouts } from './host_bridge';
import type { PageMessage } from './host_protocol';

/** Hands one JSON text to the host. */
export type HostTransport = (text: string) => void;

/** Connects to a host: `deliver` takes whatever the host sends; the result takes what the page sends. */
export type ConnectHost = (deliver: (raw: unknown) => void) => HostTransport;

/**
 * A bridge whose host is known at once but whose code arrives later. Everything sent before it has loaded is kept,
 * in order, and handed over when it has; until then replies simply have not come, so the usual time-outs hold. If the
 * code cannot be loaded, what was kept is dropped (those requests time out) and the next message asks again.
 */
export class DeferredHostBridge extends HostBridge {
  private _transport: HostTransport | null = null;
  private _waiting: string[] = [];
  private _loading = false;
  private _failedBefore = false;

  constructor(
    applicationId: string,
    private readonly _load: () => Promise<ConnectHost>,
    timeouts?: HostBridgeTimeouts,
  ) {
    super(applicationId, timeouts);
    this._connect();
  }

  protected override _sendToHost(message: PageMessage): void {
    const text = JSON.stringify(message);
    if (this._transport) {
      this._transport(text);
      return;
    }
    this._waiting.push(text);
    this._connect();
  }

  private _connect(): void {
    if (this._loading || this._transport) return;
    this._loading = true;
    this._load().then(
      (connect) => {
        this._loading = false;
        const transport = connect((raw) => this.receiveMessage(raw));
        this._transport = transport;
        const waiting = this._waiting;
        this._waiting = [];
        for (const text of waiting) transport(text);
        // The greeting went down with the failed load: the host still has to say what it can do.
        if (this._failedBefore) this.start();
      },
      (error: unknown) => {
        this._loading = false;
        this._failedBefore = true;
        this._waiting = [];
        developerLog('The host could not be loaded', error);
      },
    );
  }
}
