/*
 * Links the status evaluation to the light controller in both directions: the controller's warning
 * flags are copied out as input, and the resulting commands are carried out as calls on the same
 * controller.
 */
import type { LedFlashFlags } from '../../services/availability_status/led_flash_decision';
import type { LightCommand } from '../../services/availability_status/light_command';
import type { LEDsController } from '../../services/leds_controller';
import { developerLog } from '../../utils/logger';

/** The light's warning flags as the evaluation needs them. */
export function ledFlagsOf(leds: LEDsController): LedFlashFlags {
  return { flashedAtTen: leds.flashedAtTen, flashedAtFive: leds.flashedAtFive, flashedAtEnd: leds.flashedAtEnd };
}

/** Starts each command on the page's light, in order, without waiting; the device service absorbs failures. */
export function applyLightCommands(leds: LEDsController, commands: readonly LightCommand[]): void {
  for (const command of commands) {
    switch (command.kind) {
      case 'setLEDGreen':
        void leds.setLEDGreen();
        break;
      case 'setLEDBooked':
        void leds.setLEDBooked();
        break;
      case 'setLEDCheckInAvailable':
        void leds.setLEDCheckInAvailable();
        break;
      case 'reset':
        leds.reset();
        break;
      case 'checkLedWillFlash': {
        const code = leds.checkLedWillFlash(command.remaining);
        // The controller works out its own warning code from the remaining time; a difference from
        // the code in the command is only logged, and the commands after it still run.
        if (code !== command.code)
          developerLog(`Light warning code ${code}, the status rules expected ${command.code}`);
        break;
      }
    }
  }
}
