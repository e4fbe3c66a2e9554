import type { BaseDeviceService } from '../devices/base_device_service';
import { createLookupHolder } from './lookup_holder';

/** Holds the device service of the run. */
export const DeviceWidget = createLookupHolder<BaseDeviceService>('DeviceWidget');
