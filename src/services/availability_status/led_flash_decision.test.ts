import { Duration } from 'luxon';
import type { BaseDeviceService } from '../../devices/base_device_service';
import type { SettingsController } from '../../settings/settings_controller';
import { LEDsController } from '../leds_controller';
import { decideLedFlash, noFlashesYet, type LedFlashFlags } from './led_flash_decision';

/** A light that accepts everything at once, so only the codes and flags matter. */
const acceptingDevice = { setLedColour: () => Promise.resolve(true) } as unknown as BaseDeviceService;

describe('decideLedFlash', () => {
  // The status rules choose the state from this prediction, then hand the same request to the page's controller.
  it('answers as LEDsController.checkLedWillFlash does, for every second of the last eleven minutes and after', () => {
    vi.useFakeTimers();
    // The controller only holds the settings controller.
    const leds = new LEDsController(null as unknown as SettingsController, acceptingDevice);
    let flags: LedFlashFlags = noFlashesYet;
    for (let second = 700; second >= -90; second--) {
      const remaining = Duration.fromObject({ milliseconds: second * 1000 - 300 });
      const decision = decideLedFlash(remaining, flags);
      expect([second, decision.code]).toEqual([second, leds.checkLedWillFlash(remaining)]);
      flags = decision.flags;
      expect(flags).toEqual({
        flashedAtTen: leds.flashedAtTen,
        flashedAtFive: leds.flashedAtFive,
        flashedAtEnd: leds.flashedAtEnd,
      });
    }
    vi.useRealTimers();
  });

  it.each([
    [590, noFlashesYet, 600, 'once'],
    [525, noFlashesYet, 8, null],
    [303, noFlashesYet, 300, 'once'],
    [330, noFlashesYet, 5, null],
    [4, noFlashesYet, 5, 'twice'],
    [-30, noFlashesYet, 5, 'twice'],
    [-61, noFlashesYet, -1, null],
    [660, noFlashesYet, -1, null],
  ])('with %i s left gives code %i', (seconds, flags, code, flash) => {
    expect(decideLedFlash(Duration.fromObject({ seconds }), flags)).toMatchObject({ code, flash });
  });

  it('treats an invalid duration as outside every warning', () => {
    expect(decideLedFlash(Duration.invalid('unreadable end'), noFlashesYet)).toEqual({
      code: -1,
      flash: null,
      flags: noFlashesYet,
    });
  });
});
