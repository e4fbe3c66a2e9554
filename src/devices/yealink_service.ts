/*
 * Turns the device service's two host requests into channel calls and every failure into false, so
 * that callers get an answer instead of a rejection. Ordering and the remembered colour stay with
 * the base class.
 */
import { MethodChannel } from '../platform/host/method_channel';
import { developerLog } from '../utils/logger';
import { BaseDeviceService } from './base_device_service';

/** The device service of Yealink panels, over the host's "/yealink" channel. */
export class YealinkService extends BaseDeviceService {
  private readonly _channel: MethodChannel<'yealink'>;

  constructor(channel: MethodChannel<'yealink'> = new MethodChannel('yealink')) {
    super();
    this._channel = channel;
  }

  override async closeApp(): Promise<boolean> {
    try {
      // The reply's value is ignored: any answer that is not an error counts as taken.
      await this._channel.invokeMethod('openSettings', null);
      return true;
    } catch (error) {
      developerLog('Failed to go to Yealink settings', error);
      return false;
    }
  }

  protected override async _setLightColour(on: boolean, red: number, green: number, blue: number): Promise<boolean> {
    try {
      const changed = await this._channel.invokeMethod('changeLights', { on, red, green, blue });
      // A null reply counts as a refused change, so the base class forgets its colour.
      return changed ?? false;
    } catch (error) {
      developerLog('Failed to change Yealink lights', error);
      return false;
    }
  }
}
