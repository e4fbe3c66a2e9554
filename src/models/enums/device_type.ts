/*
 * Names the three screen size classes as string constants with a matching union type, plus a
 * helper that lists and prints them.
 */
import { enumText } from './enum_text';

/** Screen size class of the panel. */
export const DeviceType = {
  smallDevice: 'smallDevice',
  mediumDevice: 'mediumDevice',
  largeDevice: 'largeDevice',
} as const;
export type DeviceType = (typeof DeviceType)[keyof typeof DeviceType];

export const DeviceTypeHelper = {
  values: [DeviceType.smallDevice, DeviceType.mediumDevice, DeviceType.largeDevice] as readonly DeviceType[],
  text: (type: DeviceType): string => enumText('DeviceType', type),
} as const;
