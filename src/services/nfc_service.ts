import { NfcPollingOption, NfcPollingOptionHelper } from '../models/enums/nfc_polling_option';
import type { IncomingCall } from '../platform/host/channel_table';
import { MethodChannel } from '../platform/host/method_channel';
import type { ApiClient } from '../platform/http/api_client';
import { decodeUtf8, parseJsonText } from '../platform/http/body_decoding';
import type { HttpResponse } from '../platform/http/http_client';
import { developerLog, Logger } from '../utils/logger';

/** Gets each tag identifier the host's reader reports; the host waits for it before it reports the next. */
export type NFCDiscoveryCallback = (tagId: string) => Promise<void> | void;

/**
 * What the server said of a card: its owner, no owner, or no usable answer. Only a readable 200 reply that names
 * nobody makes a card unknown; a server in trouble must not tell a valid card owner that their card is unknown.
 */
export type NFCCardCheck =
  | { readonly kind: 'owner'; readonly accountEmail: string }
  | { readonly kind: 'unknown' }
  | { readonly kind: 'failed' };

export const verifyPath = 'v3/meetingpanel/nfcverify';

/** Each technology as the host's reader names it. */
export const nfcPollingWireText = {
  [NfcPollingOption.iso14443]: 'iso14443',
  [NfcPollingOption.iso15693]: 'iso15693',
  [NfcPollingOption.iso18092]: 'iso18092',
} as const satisfies Record<NfcPollingOption, string>;

const pollingOptions = NfcPollingOptionHelper.values.map((option) => nfcPollingWireText[option]);

/** Base of the NFC services. */
export class BaseNFCService {}

/** The host's NFC reader over the "/nfc" channel, and the server's check of a card. Never throws. */
export class NFCService extends BaseNFCService {
  private _onDiscovered: NFCDiscoveryCallback | null = null;

  constructor(
    private readonly _channel: MethodChannel<'nfc'> = new MethodChannel('nfc'),
    private readonly _logger: Logger = new Logger('RoomServiceLogger'),
  ) {
    super();
    _channel.setMethodCallHandler((call) => this._handleMethodCall(call));
  }

  /** Stores the callback (it replaces the last one) and asks the host for a reading session. */
  async startSession(callback: NFCDiscoveryCallback): Promise<void> {
    this._onDiscovered = callback;
    try {
      await this._channel.invokeMethod('Nfc#startSession', { pollingOptions });
    } catch {
      // The caller cannot act on a reader that would not start; the page still takes a wedge reader.
    }
  }

  /** Ends the session; a discovery the host sends afterwards still reaches the last callback. */
  async stopSession(): Promise<void> {
    try {
      await this._channel.invokeMethod('Nfc#stopSession', null);
    } catch {
      // Nothing to undo: a session the host has lost is over anyway.
    }
  }

  async enableForeground(): Promise<boolean> {
    try {
      return (await this._channel.invokeMethod('Nfc#enableForeground', null)) ?? false;
    } catch (error) {
      developerLog('Failed to send enable foreground', error);
      return false;
    }
  }

  async disableForeground(): Promise<boolean> {
    try {
      return (await this._channel.invokeMethod('Nfc#disableForeground', null)) ?? false;
    } catch (error) {
      developerLog('Failed to send disable foreground', error);
      return false;
    }
  }

  /**
   * Whose card this is. The identifier travels only as the whole body, a bare JSON string, never in the address
   * or a header; a reply whose "accountEmail" is a text names the owner whatever its status.
   */
  async verifyNFCCard(cardId: string, apiClient: ApiClient): Promise<NFCCardCheck> {
    const { response } = await apiClient.send('POST', verifyPath, cardId);
    if (response === null) return { kind: 'failed' };
    try {
      return readCardCheck(response);
    } catch (error) {
      this._logger.severe('Error verify NFC card', error);
      return { kind: 'failed' };
    }
  }

  /** The host's calls on the channel; the bridge has checked the arguments already. */
  async _handleMethodCall(call: IncomingCall<'nfc'>): Promise<null> {
    if (call.method !== 'onDiscovered') throw new Error(`Not implemented: ${String(call.method)}`);
    await this._handleOnDiscovered(call.arguments);
    return null;
  }

  /** Answered only once the callback has finished, so the host reports one tag at a time. */
  async _handleOnDiscovered(tagId: unknown): Promise<void> {
    if (typeof tagId !== 'string') throw new Error('The tag identifier is not a string');
    const callback = this._onDiscovered;
    if (callback) await callback(tagId);
  }
}

/** Failures carry no part of the reply: it names a person. */
class CardReplyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CardReplyError';
  }
}

function readCardCheck(response: HttpResponse): NFCCardCheck {
  const json = parseJsonText(decodeUtf8(response.body));
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new CardReplyError('The card check reply is not a JSON object');
  }
  const email: unknown = (json as Record<string, unknown>).accountEmail;
  if (typeof email === 'string' && email.trim() !== '') return { kind: 'owner', accountEmail: email };
  if (email !== undefined && email !== null && typeof email !== 'string') {
    throw new CardReplyError('The card check reply has an account e-mail that is not a text');
  }
  // No owner named: only a plain 200 says the card is unknown; any other status is the server's trouble.
  return response.status === 200 ? { kind: 'unknown' } : { kind: 'failed' };
}

let runInstance: NFCService | null = null;

/** The one service of the run, made (and its channel handler registered) on first use. */
export function nfcServiceOfRun(): NFCService {
  runInstance ??= new NFCService();
  return runInstance;
}
