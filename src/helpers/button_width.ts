import { DeviceType } from '../models/enums/device_type';
import { DeviceHelper } from '../utils/device_helpers/device_helper';

/** Width of a footer action button: two side by side on small screens, the size class's fixed width otherwise. */
export function getWidthBtn(deviceType: DeviceType, availableWidth: number): number {
  if (deviceType === DeviceType.smallDevice) return (availableWidth - 42) / 2;
  return DeviceHelper.uiParams(deviceType).footerButtonWidth;
}
