/*
 * Plays the native side of the page protocol in memory. JSON text from the page is parsed, checked
 * against a schema and a protocol version, then handled as a greeting, a channel call, a sign-in
 * or a reply; what the host has to say leaves as JSON through the callback given to the
 * constructor. Channel calls are answered from one shared device state, which also decides whether
 * a card can be presented. Calls that the host starts itself wait in a map under their own ids
 * until the page replies.
 */
import { z } from '../../../utils/schema';
import { channelSuffixes, outgoingEntry, type ChannelSuffix } from '../channel_table';
import type { SimulatedHostApi, SimulatedHostCallRecord, SimulatedHostLight } from '../host_globals';
import { jsonValueSchema, protocolVersion, type HostLifecycleState, type JsonValue } from '../host_protocol';
import { answerChannelCall, type SimulatedDevice, type SimulatedFailingMethod } from './simulated_answers';
import { typeAsWedge, type WedgeTypingOptions } from './keyboard_wedge';
import { openSimulatedNfcPage } from './simulated_nfc_opening';

/** How many calls the record keeps; older ones fall off. */
export const simulatedCallLimit = 5000;

/** What the simulated host shows or does outside the page's own screen. */
export interface SimulatedHostView {
  showLight(light: SimulatedHostLight): void;
  showNote(text: string): void;
  openLink(url: string): void;
  /**
   * Resolves to the address the user was sent back to. A rejection reaches the page as an error
   * with the code 'cancelled'.
   */
  signIn(url: string, redirectUrl: string): Promise<string>;
}

/**
 * Any number passes as the version here, and receive compares it afterwards. Arguments and results
 * are optional because JSON.stringify leaves out properties that are undefined.
 */
const pageMessageSchema = z.discriminatedUnion('type', [
  z.object({ v: z.number(), type: z.literal('hello') }),
  z.object({
    v: z.number(),
    type: z.literal('call'),
    id: z.number(),
    channel: z.string(),
    method: z.string(),
    arguments: z.optional(jsonValueSchema),
  }),
  z.object({ v: z.number(), type: z.literal('signIn'), id: z.number(), url: z.string(), redirectUrl: z.string() }),
  z.object({
    v: z.number(),
    type: z.literal('reply'),
    id: z.number(),
    result: z.optional(jsonValueSchema),
    error: z.optional(z.object({ code: z.string(), message: z.string() })),
  }),
]);

/** A stand-in for the native host, speaking the same wire protocol, for an ordinary browser. */
export class SimulatedHost implements SimulatedHostApi {
  private readonly _calls: SimulatedHostCallRecord[] = [];
  /**
   * This same object is handed to answerChannelCall, which changes the light and the session in
   * place. The getters read it afresh, so they show the state after the latest call.
   */
  private readonly _device: SimulatedDevice = {
    light: { on: false, red: 0, green: 0, blue: 0 },
    nfcSessionActive: false,
    failing: new Set(),
  };
  private _use24HourFormat: boolean | null = null;
  /**
   * Numbers the calls that the host makes to the page. They are separate from the ids of the
   * page's own calls, which the host only echoes in its replies.
   */
  private _nextCallId = 1;
  /**
   * Holds one resolver for each presented card the page has not answered yet; it is given true
   * when the reply carries no error.
   */
  private readonly _pendingCalls = new Map<number, (ok: boolean) => void>();

  constructor(
    private readonly _applicationId: string,
    private readonly _deliver: (text: string) => void,
    private readonly _view: SimulatedHostView,
  ) {}

  get calls(): readonly SimulatedHostCallRecord[] {
    return this._calls;
  }

  get light(): SimulatedHostLight {
    return this._device.light;
  }

  get nfcSessionActive(): boolean {
    return this._device.nfcSessionActive;
  }

  /** Everything the page sends arrives here as JSON text. */
  receive(text: string): void {
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      // Text that is not JSON is dropped without an answer, as are messages of an unknown shape or
      // another version below.
      return;
    }
    const parsed = pageMessageSchema.safeParse(json);
    if (!parsed.success || parsed.data.v !== protocolVersion) return;
    const message = parsed.data;
    // The last branch can only be a reply. One whose id is unknown or already settled finds no
    // resolver and is ignored.
    if (message.type === 'hello') this._sendHello();
    else if (message.type === 'call') this._answerCall(message.id, message.channel, message.method, message.arguments);
    else if (message.type === 'signIn') void this._signIn(message.id, message.url, message.redirectUrl);
    else this._pendingCalls.get(message.id)?.(message.error === undefined);
  }

  presentCard(tagId: string): Promise<boolean> {
    if (!this._device.nfcSessionActive) return Promise.resolve(false);
    const id = this._nextCallId++;
    return new Promise<boolean>((resolve) => {
      // The resolver is stored before the call is sent, so even an immediate reply would find it.
      // It removes itself first, which makes a second reply with the same id harmless.
      this._pendingCalls.set(id, (ok) => {
        this._pendingCalls.delete(id);
        resolve(ok);
      });
      this._send({ type: 'call', id, channel: this._channel('nfc'), method: 'onDiscovered', arguments: tagId });
    });
  }

  typeAsWedge(text: string, intervalMs = 20, options: WedgeTypingOptions = {}): Promise<void> {
    // Inside the method this name means the imported function, not the method itself, so there is
    // no recursion.
    return typeAsWedge(text, intervalMs, options);
  }

  openNfcPage(action: string, readerMode = false): boolean {
    return openSimulatedNfcPage(action, readerMode);
  }

  pressBack(): void {
    this._send({ type: 'back' });
  }

  reportLifecycle(state: HostLifecycleState): void {
    this._send({ type: 'lifecycle', state });
  }

  setFailing(method: SimulatedFailingMethod, fail: boolean): void {
    if (fail) this._device.failing.add(method);
    else this._device.failing.delete(method);
  }

  isFailing(method: SimulatedFailingMethod): boolean {
    return this._device.failing.has(method);
  }

  setUse24HourFormat(value: boolean | null): void {
    this._use24HourFormat = value;
    // Capabilities travel only in the hello message, so it is sent again to let the page learn the
    // new value.
    this._sendHello();
  }

  private _sendHello(): void {
    this._send({
      type: 'hello',
      protocolVersion,
      capabilities: { use24HourFormat: this._use24HourFormat, platform: 'web', device: null },
    });
  }

  private _answerCall(id: number, channel: string, method: string, args: JsonValue | undefined): void {
    // Recording comes first, so calls to unknown methods or with bad arguments also show up in the
    // record. Absent arguments are recorded as null.
    this._record(channel, method, args ?? null);
    // The full name must match. With the application id 'com.example.panel', only
    // 'com.example.panel/nfc' gives the suffix 'nfc'; a bare 'nfc' or another application's prefix
    // ends in 'not-implemented'.
    const suffix = channelSuffixes.find((candidate) => this._channel(candidate) === channel);
    const entry = suffix ? outgoingEntry(suffix, method) : null;
    if (!suffix || !entry) {
      this._send({ type: 'reply', id, error: { code: 'not-implemented', message: `Not implemented: ${method}` } });
      return;
    }
    const checked = entry.args.safeParse(args ?? null);
    if (!checked.success) {
      this._send({ type: 'reply', id, error: { code: 'bad-arguments', message: `Bad arguments for ${method}` } });
      return;
    }
    const answer = answerChannelCall(method, checked.data, this._device, this._view);
    if (answer.ok) this._send({ type: 'reply', id, result: answer.result });
    else this._send({ type: 'reply', id, error: { code: answer.code, message: answer.message } });
  }

  private async _signIn(id: number, url: string, redirectUrl: string): Promise<void> {
    // A sign-in is a message type of its own rather than a channel call, so it is recorded under
    // the plain name 'bridge', without the application id.
    this._record('bridge', 'signIn', { url, redirectUrl });
    try {
      const redirected = await this._view.signIn(url, redirectUrl);
      this._send({ type: 'reply', id, result: redirected });
    } catch (error) {
      // The view may reject with something other than an Error, and the fixed text then stands in
      // for its message. Catching here matters because receive does not wait for this promise.
      const message = error instanceof Error ? error.message : 'Sign-in cancelled';
      this._send({ type: 'reply', id, error: { code: 'cancelled', message } });
    }
  }

  private _record(channel: string, method: string, args: unknown): void {
    this._calls.push({ channel, method, arguments: args, time: Date.now() });
    // Removes the excess from the front of the same array, so a reference obtained from the calls
    // getter stays current. At 5001 entries it drops the single oldest one.
    if (this._calls.length > simulatedCallLimit) this._calls.splice(0, this._calls.length - simulatedCallLimit);
  }

  private _channel(suffix: ChannelSuffix): string {
    return `${this._applicationId}/${suffix}`;
  }

  private _send(body: Record<string, unknown>): void {
    this._deliver(JSON.stringify({ v: protocolVersion, ...body }));
  }
}
