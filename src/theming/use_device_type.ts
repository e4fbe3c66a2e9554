import { useSyncExternalStore } from 'react';
import type { DeviceType } from '../models/enums/device_type';
import type { CommonUIParams } from '../utils/device_helpers/common_ui_params';
import { DeviceHelper, getDeviceType } from '../utils/device_helpers/device_helper';

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The size class of the screen, kept current when the page is resized. */
export function useDeviceType(): DeviceType {
  return useSyncExternalStore(subscribe, () => getDeviceType());
}

/** The measure record of the current size class. */
export function useUiParams(): CommonUIParams {
  return DeviceHelper.uiParams(useDeviceType());
}
