/*
 * Checks that a small device splits the space left after 42 between two buttons, (542 - 42) / 2 =
 * 250, while the larger types get a fixed width.
 */
import { DeviceType } from '../models/enums/device_type';
import { getWidthBtn } from './button_width';

describe('getWidthBtn', () => {
  it.each([
    [DeviceType.smallDevice, 542, 250],
    [DeviceType.smallDevice, 42, 0],
    [DeviceType.mediumDevice, 1280, 270],
    [DeviceType.largeDevice, 1920, 280],
  ])('on a %s with %i available is %i', (type, width, expected) => {
    expect(getWidthBtn(type, width)).toBe(expected);
  });
});
