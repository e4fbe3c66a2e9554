import { enumText, memberByText } from './enum_text';

/** Kind of device the panel runs on. */
export const WebDeviceType = { generic: 'generic' } as const;
export type WebDeviceType = (typeof WebDeviceType)[keyof typeof WebDeviceType];

export const WebDeviceTypeHelper = {
  values: [WebDeviceType.generic] as readonly WebDeviceType[],
  /** "WebDeviceType.generic": also the stored form. */
  text: (type: WebDeviceType): string => enumText('WebDeviceType', type),
  /** The member whose text form is exactly `text`, or null. */
  fromText: (text: string | null | undefined): WebDeviceType | null =>
    memberByText('WebDeviceType', WebDeviceTypeHelper.values, text),
} as const;
