import { DeviceType } from '../../models/enums/device_type';
import type { CommonUIParams } from './common_ui_params';
import { LargeDeviceUIParams, MediumDeviceUIParams, SmallDeviceUIParams } from './device_ui_params';

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** The page's size in logical pixels (CSS pixels); 0 × 0 where there is no page. */
export function currentScreenSize(): ScreenSize {
  if (typeof window === 'undefined') return { width: 0, height: 0 };
  return { width: window.innerWidth, height: window.innerHeight };
}

/** The size class: narrower than 600 small; at least 700 wide and 1000 high large; otherwise medium. */
export function getDeviceType(size: ScreenSize = currentScreenSize()): DeviceType {
  if (size.width < 600) return DeviceType.smallDevice;
  if (size.width >= 700 && size.height >= 1000) return DeviceType.largeDevice;
  return DeviceType.mediumDevice;
}

export const DeviceHelper = {
  /** A new measure record for the size class. */
  uiParams(deviceType: DeviceType): CommonUIParams {
    switch (deviceType) {
      case DeviceType.smallDevice:
        return new SmallDeviceUIParams();
      case DeviceType.largeDevice:
        return new LargeDeviceUIParams();
      case DeviceType.mediumDevice:
        return new MediumDeviceUIParams();
    }
  },
} as const;
