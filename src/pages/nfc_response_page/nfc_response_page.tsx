/**
 * The outcome of an action done after an NFC card was presented; it takes the NFC page's place on the stack.
 *
 * Inputs (`NFCResponsePageInputs`, given as props or as the route's arguments of "nfc-response-page"):
 *   action       the action whose outcome is shown; none: an empty title
 *   failureText  none: a success, which calls `done` once and returns to the status screen after 3 s or at
 *                "Close"; given: a failure with that reason, which calls `back` once and closes at "Close" or
 *                after 20 s without a touch
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { legibleTextShadow } from '../../atoms/legible_text';
import { useNavigator, useRoute } from '../../app/navigation/navigation_context';
import { RouteNames } from '../../app/routes/route_names';
import { argb } from '../../helpers/colour_helpers/argb';
import { ColorHelper } from '../../helpers/colour_helpers/color_helper';
import { DeviceType } from '../../models/enums/device_type';
import { assetUrl, ImageAssets } from '../../theming/image_assets';
import { useDeviceType } from '../../theming/use_device_type';
import { DeviceHelper } from '../../utils/device_helpers/device_helper';
import { useTimeoutPage } from '../timeout_page/timeout_page';
import { NFCButton } from './nfc_button';
import { readNFCResponseInputs, type NFCResponsePageInputs } from './nfc_response_inputs';
import { NFCResponsePageModel } from './nfc_response_page_model';
import { nfcResponseTexts } from './nfc_response_texts';

const failureRed = argb(0xfff24f4f);
const failureTint = argb(0xff404040);

export function NFCResponsePage({ inputs }: { readonly inputs?: NFCResponsePageInputs }) {
  const navigator = useNavigator();
  const route = useRoute();
  const latestRoute = useRef(route);
  useEffect(() => {
    latestRoute.current = route;
  });
  const key = route.entry.key;
  const [model] = useState(
    () =>
      new NFCResponsePageModel(inputs ?? readNFCResponseInputs(route.entry.arguments), {
        isShown: () => navigator.entries.some((entry) => entry.key === key),
        isOnTop: () => navigator.top?.key === key,
        returnToAvailability: () => {
          if (navigator.entries.some((entry) => entry.name === RouteNames.availability)) {
            navigator.popUntil(RouteNames.availability);
          } else latestRoute.current.close();
        },
        close: () => void latestRoute.current.close(),
      }),
  );
  const timeout = useTimeoutPage({ restartOnTouch: true, onAutoBack: () => model.onAutoBack() });
  useEffect(() => {
    // A success returns by its own 3-second timer; only a failure waits for the inactivity close.
    if (model.success) timeout.stopTimer();
    model.start();
    return () => model.dispose();
  }, [model, timeout]);

  const theme = useTheme();
  const deviceType = useDeviceType();
  const small = deviceType === DeviceType.smallDevice;
  const params = DeviceHelper.uiParams(deviceType);
  const success = model.success;
  const image = assetUrl(ImageAssets.spaceLarge);
  const imageBox = { width: small ? 105 : 480, maxWidth: '38vh', flexShrink: 0 } as const;

  return timeout.showActivityMonitor(
    <Box
      data-testid="nfc-response-page"
      sx={{
        position: 'absolute',
        inset: 0,
        overflow: 'auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        py: '16px',
      }}
    >
      {success ? (
        <Box component="img" src={image} alt="" sx={{ ...imageBox, height: 'auto', display: 'block' }} />
      ) : (
        // The picture as a grey silhouette.
        <Box sx={imageBox}>
          <Box
            aria-hidden
            sx={{
              width: '100%',
              paddingTop: '100%',
              backgroundColor: failureTint,
              WebkitMaskImage: `url("${image}")`,
              WebkitMaskSize: 'contain',
              WebkitMaskRepeat: 'no-repeat',
              WebkitMaskPosition: 'center',
            }}
          />
        </Box>
      )}
      <Box sx={{ height: '3vh', flexShrink: 0 }} />
      <Typography
        variant="displayLarge"
        component="h1"
        sx={{
          fontSize: params.nfcMessageFontSize,
          m: 0,
          minHeight: '1.15em',
          color: success ? ColorHelper.colorText(theme) : failureRed,
          textShadow: legibleTextShadow(theme),
        }}
      >
        {model.title}
      </Typography>
      {success ? (
        <Box sx={{ height: '17vh', flexShrink: 0 }} />
      ) : (
        <>
          <Box sx={{ height: '4vh', flexShrink: 0 }} />
          <Typography
            variant="headlineSmall"
            sx={{
              width: small ? '82%' : '62%',
              fontSize: params.nfcDetailFontSize,
              fontWeight: 300,
              color: ColorHelper.colorText(theme),
              textShadow: legibleTextShadow(theme),
              overflowWrap: 'anywhere',
            }}
          >
            {model.failureText}
          </Typography>
          <Box sx={{ height: '8vh', flexShrink: 0 }} />
        </>
      )}
      <NFCButton text={nfcResponseTexts.close} onTap={() => model.tapClose()} />
    </Box>,
  );
}
