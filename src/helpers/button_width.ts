import { DeviceType } from '../models/enums/device_type';

// The footer's fixed action-button widths of the medium and large size classes.
const fixedButtonWidth: Readonly<Record<DeviceType, number>> = {
  smallDevice: 280,
  mediumDevice: 270,
  largeDevice: 280,
};

/** Width of a footer action button: two side by side on small screens, the size class's fixed width otherwise. */
export function getWidthBtn(deviceType: DeviceType, availableWidth: number): number {
  if (deviceType === DeviceType.smallDevice) return (availableWidth - 42) / 2;
  return fixedButtonWidth[deviceType];
}
