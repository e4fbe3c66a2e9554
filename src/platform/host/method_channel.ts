import {
  outgoingEntry,
  type ChannelSuffix,
  type IncomingCall,
  type MethodArguments,
  type MethodReply,
  type OutgoingMethod,
} from './channel_table';
import type { HostBridge } from './host_bridge';
import { PlatformException, jsonValueSchema } from './host_protocol';
import { hostBridge } from './install_host_bridge';

export type MethodCallHandler<C extends ChannelSuffix> = (call: IncomingCall<C>) => Promise<unknown> | unknown;

/**
 * One named channel to the host ("<application id>/<suffix>"). Calls are checked against the
 * channel table in both directions, so nothing generic ever crosses the bridge.
 */
export class MethodChannel<C extends ChannelSuffix> {
  private readonly _bridge: HostBridge;
  readonly suffix: C;

  constructor(suffix: C, bridge: HostBridge = hostBridge()) {
    this.suffix = suffix;
    this._bridge = bridge;
  }

  get name(): string {
    return this._bridge.channelName(this.suffix);
  }

  /** The host's reply, parsed; rejects with a `PlatformException` on any failure, a time-out included. */
  async invokeMethod<M extends OutgoingMethod<C>>(method: M, args: MethodArguments<C, M>): Promise<MethodReply<C, M>> {
    const entry = outgoingEntry(this.suffix, method);
    if (!entry) throw new PlatformException('unknown-method', `No host method ${method} on ${this.suffix}`);
    const checkedArgs = entry.args.safeParse(args);
    const json = checkedArgs.success ? jsonValueSchema.safeParse(checkedArgs.data) : null;
    if (!json?.success) throw new PlatformException('bad-arguments', `Bad arguments for ${method}`);
    const raw = await this._bridge.call(this.name, method, json.data);
    const reply = entry.reply.safeParse(raw);
    if (!reply.success) throw new PlatformException('bad-reply', `The host sent a bad reply to ${method}`);
    // The table entry for (C, M) is the one just parsed with, so its output is MethodReply<C, M>.
    return reply.data as MethodReply<C, M>;
  }

  /** Handles the calls the host makes on this channel; null removes the handler. */
  setMethodCallHandler(handler: MethodCallHandler<C> | null): void {
    if (!handler) {
      this._bridge.setCallHandler(this.name, null);
      return;
    }
    this._bridge.setCallHandler(this.name, async (method, args) => {
      // The bridge has already checked the method and its arguments against the incoming table.
      const call = { method, arguments: args } as IncomingCall<C>;
      return handler(call);
    });
  }
}
