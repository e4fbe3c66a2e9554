/**
 * The PIN lock in front of the setup page.
 *
 * Props: `onSuccess?: () => void`, called when the right PIN is entered (the footer's settings button stops the
 * presence ping there). Open with `navigator.push(() => <PinPage onSuccess={...} />)`; the push settles with false
 * on "Cancel" and with no result on a time-out or the right PIN, which puts the route "setup" in this page's place
 * (the page below stays below).
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useState, useSyncExternalStore } from 'react';
import { useMessenger } from '../../app/messenger/messenger_context';
import { useRoute } from '../../app/navigation/navigation_context';
import { RouteNames } from '../../app/routes/route_names';
import { ColorHelper } from '../../helpers/colour_helpers/color_helper';
import { ApplicationSettings } from '../../inherited_widgets/application_settings';
import { DeviceWidget } from '../../inherited_widgets/device_widget';
import { DeviceType } from '../../models/enums/device_type';
import { LEDsController } from '../../services/leds_controller';
import { Constants } from '../../settings/constants';
import { appTexts } from '../../utils/app_texts';
import { currentScreenSize, DeviceHelper } from '../../utils/device_helpers/device_helper';
import { useTimeoutPage } from '../timeout_page/timeout_page';
import { checkPin, keypadRows, pinLength, PinEntry, type KeyboardItem } from './pin_entry';

export interface PinPageProps {
  /**
   * Runs before the light is switched off and the route changes; a wrong PIN, Cancel and a
   * time-out do not call it.
   */
  readonly onSuccess?: () => void;
}

/** The large measures unless the screen is narrower than 600 when the page is built. */
function pinDeviceType(): DeviceType {
  // The limit itself counts as large: a width of 599 gives the small measures, 600 the large ones.
  return currentScreenSize().width < 600 ? DeviceType.smallDevice : DeviceType.largeDevice;
}

/**
 * Turns a failing read of the configuration into undefined, which checkPin answers with
 * 'notConfigured'. Without the catch, the fourth key press would throw and the user would see no
 * message. It is read at each submission, not once when the page opens.
 */
function configuredPin(): string | undefined {
  try {
    return Constants.setupPin;
  } catch {
    // No configuration loaded: no PIN can be right.
    return undefined;
  }
}

/**
 * Ties the keypad to a PinEntry: `press` feeds it digits and deletions, the fourth digit comes
 * back as a full PIN, and `submit` turns the check's outcome into a message or a change of route.
 * The page keeps no copy of the digits and draws the dots from the entry.
 */
export function PinPage({ onSuccess }: PinPageProps) {
  const route = useRoute();
  const messenger = useMessenger();
  const settingsController = ApplicationSettings.of();
  const deviceService = DeviceWidget.of();
  // A touch starts the idle period again, so slow typing does not close the page. The content
  // below is returned through this object's showActivityMonitor.
  const timeout = useTimeoutPage({ restartOnTouch: true });
  // One entry serves the page for its whole life; a new one in each render would lose the digits
  // typed so far.
  const [entry] = useState(() => new PinEntry());
  // Measured at the first render and then kept, so a later resize does not change the key sizes
  // halfway through a PIN.
  const [deviceType] = useState(pinDeviceType);
  // The entry raises its version with each change, and that number is what makes React redraw; the
  // digits are then read afresh below.
  useSyncExternalStore(entry.subscribe, entry.getVersion);
  const params = DeviceHelper.uiParams(deviceType);

  const submit = (pin: string) => {
    const outcome = checkPin(pin, configuredPin());
    if (outcome === 'right') {
      // Comes first, so an exception thrown here would leave both the light and the route as they
      // are.
      onSuccess?.();
      // Not awaited: setup opens without waiting for the light's command to finish.
      void new LEDsController(settingsController, deviceService).setLEDOff();
      // Replacing instead of pushing means that leaving setup leads to the page below, not back to
      // the keypad.
      void route.replaceWith(RouteNames.setup);
      return;
    }
    // The entry emptied itself before handing over the PIN, so only the message remains to be
    // dealt with. The earlier one is taken down first, so that a second failure shows its own
    // text.
    messenger.hideCurrent();
    messenger.show(outcome === 'wrong' ? appTexts.incorrectPassword : appTexts.setupPinNotConfigured, {
      centred: true,
    });
  };

  const press = (key: KeyboardItem) => {
    // Compared with null because 0 is falsy: a plain truth test would make the 0 key do nothing.
    if (key.digit !== null) {
      const pin = entry.addDigit(key.digit);
      // Null until the fourth digit: after 1, 2 and 3, pressing 4 gives '1234' and submits it
      // within the same click, without a confirm key.
      if (pin !== null) submit(pin);
    } else if (key.action === 'delete') {
      entry.deleteLast();
    } else if (key.action === 'cancel') {
      // The messenger belongs to the app and not to this page, so its message would otherwise stay
      // over the page below.
      messenger.hideCurrent();
      route.close(false);
    }
  };

  return timeout.showActivityMonitor(
    <Box
      data-testid="pin-page"
      sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <Box sx={{ width: params.pinPanelWidth, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Typography variant="headlineMedium" component="h1" sx={{ fontSize: params.pinTitleFontSize, m: 0 }}>
          {appTexts.enterPinCode}
        </Typography>
        <PinDots count={entry.digits.length} size={params.pinDotSize} gap={params.pinDotsGap} />
        <Box
          sx={{
            height: params.pinKeypadHeight,
            width: '100%',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-evenly',
          }}
        >
          {keypadRows(appTexts.cancel, appTexts.delete).map((row, index) => (
            <Box key={index} sx={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center' }}>
              {row.map((key) => (
                <PinKey
                  key={key.label ?? key.digit}
                  item={key}
                  size={params.pinKeySize}
                  digitFontSize={params.pinDigitFontSize}
                  labelFontSize={params.pinKeyLabelFontSize}
                  onPress={() => press(key)}
                />
              ))}
            </Box>
          ))}
        </Box>
      </Box>
    </Box>,
  );
}

/**
 * Shows how many digits are in, not which ones. The row is a single image to assistive technology,
 * with a label such as "2 of 4 digits entered".
 */
function PinDots({ count, size, gap }: { readonly count: number; readonly size: number; readonly gap: number }) {
  const theme = useTheme();
  return (
    <Box
      role="img"
      aria-label={`${count} of ${pinLength} digits entered`}
      sx={{ my: `${gap}px`, width: '100%', display: 'flex', justifyContent: 'space-evenly' }}
    >
      {Array.from({ length: pinLength }, (_, index) => {
        // Dots fill from the left: a count of 2 fills indexes 0 and 1 and leaves 2 and 3 empty.
        const filled = index < count;
        return (
          <Box
            key={index}
            data-testid="pin-dot"
            data-filled={filled}
            sx={{ width: size, height: size, borderRadius: '50%', bgcolor: ColorHelper.pinCodeDot(theme, filled) }}
          />
        );
      })}
    </Box>
  );
}

interface PinKeyProps {
  readonly item: KeyboardItem;
  readonly size: number;
  readonly digitFontSize: number;
  readonly labelFontSize: number;
  readonly onPress: () => void;
}

function PinKey({ item, size, digitFontSize, labelFontSize, onPress }: PinKeyProps) {
  // An item with neither label nor digit becomes an empty box of key size, which keeps the row's
  // spacing without offering a button.
  if (item.label === null && item.digit === null) return <Box sx={{ width: size, height: size }} />;
  // Tested against null so that 0 is drawn as a digit, in the digit size, and not as a missing
  // label.
  const isDigit = item.digit !== null;
  return (
    <ButtonBase
      onClick={onPress}
      sx={{ width: size, height: size, borderRadius: '50%', overflow: 'visible' }}
      focusRipple
    >
      <Typography
        variant="headlineMedium"
        component="span"
        sx={{ fontSize: isDigit ? digitFontSize : labelFontSize, whiteSpace: 'nowrap', lineHeight: 1 }}
      >
        {isDigit ? item.digit : item.label}
      </Typography>
    </ButtonBase>
  );
}
