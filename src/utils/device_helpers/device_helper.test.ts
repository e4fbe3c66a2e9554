/*
 * Pins down how a screen size is mapped to a size class and how that class selects its layout
 * measures. Sizes are passed in explicitly, so no test depends on a real window. The measure table
 * samples values that are overridden, inherited or null.
 */
import { DeviceType } from '../../models/enums/device_type';
import { DeviceHelper, getDeviceType } from './device_helper';
import { LargeDeviceUIParams, MediumDeviceUIParams, SmallDeviceUIParams } from './device_ui_params';

describe('getDeviceType', () => {
  // The cases sit on the limits: 600 wide is no longer small, and 700 × 1000 is already large.
  // Width alone is not enough, so 1280 × 800 stays medium.
  it.each([
    [599, 2000, DeviceType.smallDevice],
    [600, 1200, DeviceType.mediumDevice],
    [700, 999, DeviceType.mediumDevice],
    [700, 1000, DeviceType.largeDevice],
    [1280, 800, DeviceType.mediumDevice],
    [1920, 1080, DeviceType.largeDevice],
  ])('%i × %i is %s', (width, height, expected) => {
    expect(getDeviceType({ width, height })).toBe(expected);
  });
});

describe('DeviceHelper.uiParams', () => {
  it('gives a new record of the class, equal to any other of the same class', () => {
    const first = DeviceHelper.uiParams(DeviceType.smallDevice);
    expect(first).toBeInstanceOf(SmallDeviceUIParams);
    // `toBe` compares identity, `toEqual` contents: callers get separate records with equal
    // values.
    expect(first).not.toBe(DeviceHelper.uiParams(DeviceType.smallDevice));
    expect(first).toEqual(DeviceHelper.uiParams(DeviceType.smallDevice));
    expect(DeviceHelper.uiParams(DeviceType.mediumDevice)).toBeInstanceOf(MediumDeviceUIParams);
    expect(DeviceHelper.uiParams(DeviceType.largeDevice)).toBeInstanceOf(LargeDeviceUIParams);
  });

  // `as const` keeps the measure names as literals, so they can index the records in a
  // type-checked way.
  it.each([
    ['bookTimeWidth', 700, 700, 800],
    ['statusLabelFontSize', 40, 110, 130],
    ['footerIconSize', 48, 38, 48],
    ['pickerResultLimit', 15, 30, 30],
    ['signInCardWidth', null, 540, 540],
    ['signInColumnAlignment', 'center', 'start', 'start'],
    ['bookTimeGaps', [4, 10, 10, 10, 15], [24, 50, 24, 16, 50], [32, 64, 32, 16, 64]],
    [
      'bookTimePadding',
      { left: 16, top: 32, right: 16, bottom: 3 },
      { left: 32, top: 32, right: 32, bottom: 32 },
      { left: 32, top: 32, right: 32, bottom: 32 },
    ],
  ] as const)('%s is %j / %j / %j', (measure, small, medium, large) => {
    // `toEqual` is needed because paddings and gap lists are new objects in each record.
    expect(new SmallDeviceUIParams()[measure]).toEqual(small);
    expect(new MediumDeviceUIParams()[measure]).toEqual(medium);
    expect(new LargeDeviceUIParams()[measure]).toEqual(large);
  });
});
