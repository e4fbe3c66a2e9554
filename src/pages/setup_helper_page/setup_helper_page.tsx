/*
 * Shows installers two pieces of help, each with a button that calls out of the page: one opens
 * the help address in the browser, the other asks the device to leave the app. Both handlers
 * follow the same path: ignore a press while busy, set the flag, wait for the call, then clear the
 * flag if the page is still mounted. They differ in what follows: a refused link is only logged,
 * while a failed attempt to leave the app closes the page.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { useNavigator, useRoute } from '../../app/navigation/navigation_context';
import { IconAtom } from '../../atoms/icon_atoms';
import { DeviceWidget } from '../../inherited_widgets/device_widget';
import { ButtonMolecule } from '../../molecules/button_molecule';
import { MethodChannel } from '../../platform/host/method_channel';
import { assetUrl, ImageAssets } from '../../theming/image_assets';
import { appTexts } from '../../utils/app_texts';
import { Logger } from '../../utils/logger';
import { setupHelpPageAddress } from './help_page_address';

export interface SetupHelperPageProps {
  /** Opens an address in the device's browser; the host's "/chrome_open" channel unless a test gives another. */
  readonly openLink?: (link: string) => Promise<unknown>;
}

const logger = new Logger('SetupHelperPageLogger');
/**
 * The channel is created at each call, so importing this module does not yet involve the host.
 */
const openInBrowser = (link: string) => new MethodChannel('chrome_open').invokeMethod('openLink', { link });

/** The route "setup-helper": help for installers, reachable by its name only. */
export function SetupHelperPage({ openLink = openInBrowser }: SetupHelperPageProps) {
  const theme = useTheme();
  const deviceService = DeviceWidget.of();
  const navigator = useNavigator();
  const route = useRoute();
  // Each button has its own flag, so waiting for the browser does not block unpinning, nor the
  // other way round.
  const [linkBusy, setLinkBusy] = useState(false);
  const [unpinBusy, setUnpinBusy] = useState(false);
  // A ref, since the handlers need the value current after their await; a state variable would
  // still hold the value of the render in which the press happened.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each mount: strict mode runs the cleanup once in between, and a ref left at
    // false would keep the buttons busy for good.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const setSignInFlag = async () => {
    if (linkBusy) return;
    setLinkBusy(true);
    try {
      await openLink(setupHelpPageAddress);
    } catch (error) {
      // Nothing to show: the host refused or has no browser; the error report says which.
      logger.severe('Failed to open the help page', error);
    } finally {
      // Reached after success and refusal alike, so the button can be used again; skipped once the
      // page has gone.
      if (mounted.current) setLinkBusy(false);
    }
  };

  const unpin = async () => {
    if (unpinBusy) return;
    setUnpinBusy(true);
    try {
      const left = await deviceService.closeApp();
      // True leaves the page where it is, for the user's return. On false the app is still in
      // front, so the page closes, unless it was already left through Back during the wait.
      if (!left && mounted.current) route.close();
    } finally {
      if (mounted.current) setUnpinBusy(false);
    }
  };

  const heading = { fontSize: 24, color: 'text.primary' } as const;
  const body = { fontSize: 18, color: 'text.secondary' } as const;
  // The bar keeps its height and only the part below scrolls; minHeight 0 lets that part shrink
  // below its content's height instead of growing past the screen. The Back button and the 48-wide
  // box that balances it on the right appear under the same canPop condition, so they must be
  // changed together.
  return (
    <Box
      sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}
    >
      <AppBar position="static">
        <Toolbar>
          {navigator.canPop() && (
            <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => route.close()}>
              <IconAtom name="arrowBack" />
            </IconButton>
          )}
          <Typography component="h1" sx={{ ...theme.veltaro.appBarTitle, flex: 1 }}>
            {appTexts.setupHelper}
          </Typography>
          {navigator.canPop() && <Box sx={{ width: 48 }} />}
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: '24px' }}>
        <Box sx={{ maxWidth: 580, mx: 'auto' }}>
          <Typography component="h2" sx={heading}>
            {appTexts.googleUsers}
          </Typography>
          <Box sx={{ height: 8 }} />
          <Typography sx={body}>{appTexts.googleUsersDescription}</Typography>
          <Box sx={{ height: 16 }} />
          <ButtonMolecule
            leadingIcon={<img src={assetUrl(ImageAssets.googleLogo)} alt="" width={24} height={24} />}
            text={appTexts.setGoogleSignInFlag}
            onPressed={() => void setSignInFlag()}
            enabled
            loading={linkBusy}
          />
          <Box sx={{ height: 32 }} />
          <Typography component="h2" sx={heading}>
            {appTexts.unpinApp}
          </Typography>
          <Box sx={{ height: 8 }} />
          <Typography sx={body}>{appTexts.unpinAppDescription}</Typography>
          <Box sx={{ height: 16 }} />
          <ButtonMolecule text={appTexts.unpinApp} onPressed={() => void unpin()} enabled loading={unpinBusy} />
        </Box>
      </Box>
    </Box>
  );
}
