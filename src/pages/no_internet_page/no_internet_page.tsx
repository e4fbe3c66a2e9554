/*
 * Shows the offline screen and keeps one NoInternetModel for as long as the page is mounted. The
 * model runs the timed and the manual checks; the page hands it its callbacks, starts it after
 * mounting, disposes of it on unmounting and redraws when it notifies. Once the server answers,
 * sign-in state and space are read at that moment to pick the route that replaces this one.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useMessenger } from '../../app/messenger/messenger_context';
import { useRoute } from '../../app/navigation/navigation_context';
import { initialRouteName } from '../../app/routes/route_names';
import { ApiClientWidget } from '../../inherited_widgets/api_client_widget';
import { ApplicationSettings } from '../../inherited_widgets/application_settings';
import { ButtonMolecule } from '../../molecules/button_molecule';
import { CheckInternetService } from '../../services/check_internet_service';
import { assetUrl, ImageAssets } from '../../theming/image_assets';
import { appTexts } from '../../utils/app_texts';
import { NoInternetModel } from './no_internet_model';

export interface NoInternetPageProps {
  /** Whether the server answers; the plain reachability check unless a test gives another. */
  readonly checkConnection?: () => Promise<boolean>;
}

/** The route "no-internet": waits for the server, then opens the screen the panel's state calls for. */
export function NoInternetPage({ checkConnection }: NoInternetPageProps) {
  const apiClient = ApiClientWidget.of();
  const settingsController = ApplicationSettings.of();
  const messenger = useMessenger();
  const route = useRoute();
  // The state initialiser keeps one model across redraws, so its timer, pending check and busy
  // flag survive them. Its callbacks hold the values of the first render: a different
  // checkConnection prop given later is not picked up.
  const [model] = useState(() => {
    const service = new CheckInternetService(apiClient);
    return new NoInternetModel({
      checkConnection: checkConnection ?? (() => service.checkConnection()),
      // A signed-out panel, or one without a space, must not land on the availability screen.
      onReachable: () =>
        void route.replaceWith(
          initialRouteName({ isLoggedIn: apiClient.isLoggedIn(), hasSpace: settingsController.space !== null }),
        ),
      showMessage: (text) => messenger.show(text, { centred: true }),
    });
  });
  // retryBusy is a plain field that React does not watch; the redraw comes from getVersion giving
  // a new value after a notification.
  useSyncExternalStore(model.subscribe, model.getVersion);
  // React's strict mode runs this effect, its cleanup and the effect again on the same model. That
  // works because start() clears the closed mark that dispose() set.
  useEffect(() => {
    model.start();
    return () => model.dispose();
  }, [model]);

  // The inner box is centred by auto margins, so content taller than the screen can still be
  // scrolled to from its top.
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        bgcolor: 'background.default',
        textAlign: 'center',
        p: 3,
      }}
    >
      <Box sx={{ m: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <img src={assetUrl(ImageAssets.noInternet)} alt="" style={{ maxWidth: '100%', maxHeight: '40vh' }} />
        <Box sx={{ height: 16 }} />
        <Typography variant="displaySmall" component="h1">
          {appTexts.unableToConnect}
        </Typography>
        <Box sx={{ height: 16 }} />
        <Typography sx={{ fontSize: 20, color: 'text.secondary' }}>{appTexts.onceYouHaveInternet}</Typography>
        <Box sx={{ height: 32 }} />
        <Box sx={{ width: 200 }}>
          <ButtonMolecule
            text={appTexts.retry}
            onPressed={() => void model.retry()}
            enabled
            loading={model.retryBusy}
          />
        </Box>
      </Box>
    </Box>
  );
}
