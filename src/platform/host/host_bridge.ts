import { z } from '../../utils/schema';
import { developerLog } from '../../utils/logger';
import { channelSuffixes, incomingEntry, type ChannelSuffix } from './channel_table';
import { Emitter } from './emitter';
import { jsonValueOrNull, parseHostMessage } from './host_message_parsing';
import {
  PlatformException,
  protocolVersion,
  type HostCapabilities,
  type HostLifecycleState,
  type HostMessage,
  type JsonValue,
  type PageMessage,
} from './host_protocol';
import { PendingRequests } from './pending_requests';

/** Requests the page makes of the host, each with the shape of its reply. */
interface BridgeRequests {
  call: { reply: unknown };
  signIn: { reply: string };
}
const replySchemas: { [K in keyof BridgeRequests]: z.ZodMiniType<BridgeRequests[K]['reply']> } = {
  call: z.unknown(),
  signIn: z.string().check(z.url()),
};

export interface HostBridgeTimeouts {
  /** A channel call the host leaves unanswered fails after this long. */
  readonly callMs: number;
  /** The sign-in hand-over waits for a person at the browser, so it may take much longer. */
  readonly signInMs: number;
}
export const defaultHostBridgeTimeouts: HostBridgeTimeouts = { callMs: 10_000, signInMs: 15 * 60_000 };

export type IncomingCallHandler = (method: string, args: unknown) => Promise<unknown>;

/**
 * The page's end of the host bridge. A transport subclass implements `_sendToHost`
 * and feeds whatever the host sends into `receiveMessage`.
 */
export abstract class HostBridge {
  readonly applicationId: string;
  private readonly _timeouts: HostBridgeTimeouts;
  private _nextId = 1;
  private readonly _pending = new PendingRequests();
  private readonly _callHandlers = new Map<string, IncomingCallHandler>();
  private _capabilities: HostCapabilities | null = null;
  private readonly _hello = new Emitter<HostCapabilities>();
  private readonly _back = new Emitter<void>();
  private readonly _lifecycle = new Emitter<HostLifecycleState>();

  constructor(applicationId: string, timeouts: HostBridgeTimeouts = defaultHostBridgeTimeouts) {
    this.applicationId = applicationId;
    this._timeouts = timeouts;
  }

  /** Hands one message to the host's transport. */
  protected abstract _sendToHost(message: PageMessage): void;

  /** Greets the host, which answers with its own "hello" (and may repeat it when its capabilities change). */
  start(): this {
    this._post({ v: protocolVersion, type: 'hello', protocolVersion });
    return this;
  }

  /** The host's capabilities from its latest "hello"; null until one arrives. */
  get capabilities(): HostCapabilities | null {
    return this._capabilities;
  }

  onHello(listener: (capabilities: HostCapabilities) => void): () => void {
    return this._hello.on(listener);
  }

  onBack(listener: () => void): () => void {
    return this._back.on(listener);
  }

  onLifecycle(listener: (state: HostLifecycleState) => void): () => void {
    return this._lifecycle.on(listener);
  }

  channelName(suffix: ChannelSuffix): string {
    return `${this.applicationId}/${suffix}`;
  }

  /** One channel call; rejects with a `PlatformException` on the host's error, a time-out or no transport. */
  call(channel: string, method: string, args: JsonValue): Promise<unknown> {
    return this._request('call', (id) => ({ v: protocolVersion, type: 'call', id, channel, method, arguments: args }));
  }

  /**
   * The sign-in hand-over: the host opens `url` in the system browser and answers with the
   * address the provider redirected to (one starting with `redirectUrl`).
   */
  async signIn(url: string, redirectUrl: string): Promise<string> {
    const redirected = await this._request('signIn', (id) => ({
      v: protocolVersion,
      type: 'signIn',
      id,
      url,
      redirectUrl,
    }));
    // Only the address the provider sent back to the panel may reach the sign-in code.
    if (!redirected.startsWith(redirectUrl)) {
      throw new PlatformException('bad-reply', 'The host answered sign-in with another address');
    }
    return redirected;
  }

  /** Registers the page's handler for calls the host makes on a channel; null removes it. */
  setCallHandler(channel: string, handler: IncomingCallHandler | null): void {
    if (handler) this._callHandlers.set(channel, handler);
    else this._callHandlers.delete(channel);
  }

  /** Entry for everything the host sends; anything malformed is logged and dropped. */
  receiveMessage(raw: unknown): void {
    const message = parseHostMessage(raw);
    if (!message) return;
    switch (message.type) {
      case 'hello':
        this._capabilities = message.capabilities;
        this._hello.emit(message.capabilities);
        return;
      case 'reply':
        if (!this._pending.settle(message)) developerLog(`Host reply for an unknown request ${message.id}`);
        return;
      case 'call':
        void this._answerCall(message);
        return;
      case 'back':
        this._back.emit();
        return;
      case 'lifecycle':
        this._lifecycle.emit(message.state);
        return;
    }
  }

  private async _request<K extends keyof BridgeRequests>(
    type: K,
    build: (id: number) => PageMessage,
  ): Promise<BridgeRequests[K]['reply']> {
    const id = this._nextId++;
    const reply = this._pending.wait(id, type === 'signIn' ? this._timeouts.signInMs : this._timeouts.callMs);
    if (!this._post(build(id))) {
      this._pending.fail(id, new PlatformException('no-transport', 'The host transport is unavailable'));
    }
    const message = await reply;
    if (message.error) throw new PlatformException(message.error.code, message.error.message ?? message.error.code);
    const parsed = replySchemas[type].safeParse(message.result ?? null);
    if (!parsed.success) throw new PlatformException('bad-reply', 'The host sent a reply of the wrong shape');
    return parsed.data;
  }

  private async _answerCall(call: Extract<HostMessage, { type: 'call' }>): Promise<void> {
    const suffix = channelSuffixes.find((candidate) => this.channelName(candidate) === call.channel);
    const entry = suffix ? incomingEntry(suffix, call.method) : null;
    if (!entry) {
      this._post(errorReply(call.id, 'not-implemented', `Not implemented: ${call.method}`));
      return;
    }
    const args = entry.args.safeParse(call.arguments ?? null);
    if (!args.success) {
      this._post(errorReply(call.id, 'bad-arguments', `Bad arguments for ${call.method}`));
      return;
    }
    const handler = this._callHandlers.get(call.channel);
    try {
      const result = handler ? await handler(call.method, args.data) : null;
      const json = jsonValueOrNull(result);
      this._post({ v: protocolVersion, type: 'reply', id: call.id, result: json });
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      this._post(errorReply(call.id, 'error', message));
    }
  }

  private _post(message: PageMessage): boolean {
    try {
      this._sendToHost(message);
      return true;
    } catch (error) {
      developerLog('Failed to send a message to the host', error);
      return false;
    }
  }
}

function errorReply(id: number, code: string, message: string): PageMessage {
  return { v: protocolVersion, type: 'reply', id, error: { code, message } };
}
