/*
 * Shows the progress screen after a sign-in and connects it to a model that holds the actual
 * loading logic. The model is built once per mount from the settings controller and two services,
 * started from an effect, and told about the background image whenever the route's report changes.
 * Its message flows back through a store subscription, and its `onLoaded` callback replaces this
 * route with the setup page.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useRoute, useWillPop } from '../../app/navigation/navigation_context';
import { RouteNames } from '../../app/routes/route_names';
import { ApiClientWidget } from '../../inherited_widgets/api_client_widget';
import { ApplicationSettings } from '../../inherited_widgets/application_settings';
import { DeviceType } from '../../models/enums/device_type';
import { SizedProgress } from '../../molecules/progress_molecule_parts';
import { OrganisationService } from '../../services/organisation_service';
import { UserSettingsService } from '../../services/user_settings_service';
import { assetUrl, ImageAssets } from '../../theming/image_assets';
import { useDeviceType } from '../../theming/use_device_type';
import { getDeviceType } from '../../utils/device_helpers/device_helper';
import { LoadingDataPageModel, loadingTexts } from './loading_data_page_model';

export interface LoadingDataPageProps {
  /** The background's load report as the route is built: none until the background has reported. */
  readonly imageLoadSuccess: boolean | null;
}

const crossFadeMs = 500;

/** The message, cross-faded into its successor. */
function StepMessage({ text, narrow }: { readonly text: string; readonly narrow: boolean }) {
  // Keying the element by its text makes React mount a new one for each message, which restarts
  // the CSS animation. Without the key the text would change in place with no fade. The old
  // element is removed at once, so only the incoming text is animated.
  return (
    <Typography
      key={text}
      variant="headlineMedium"
      component="p"
      role="status"
      sx={{
        fontSize: narrow ? 18 : 20,
        textAlign: 'center',
        animation: `loading-step-in ${crossFadeMs}ms ease`,
        '@keyframes loading-step-in': { from: { opacity: 0 }, to: { opacity: 1 } },
      }}
    >
      {text}
    </Typography>
  );
}

/** Right after the sign-in: fetches the organisation's theme and places, then gives way to the setup page. */
export function LoadingDataPage({ imageLoadSuccess }: LoadingDataPageProps) {
  const settingsController = ApplicationSettings.of();
  const apiClient = ApiClientWidget.of();
  const { replaceWith } = useRoute();
  const narrow = useDeviceType() === DeviceType.smallDevice;
  // The initialiser keeps one model for the life of the page. A model built in the render body
  // would be new on each render, and the effects that depend on it would dispose the running load
  // and start another.
  const [model] = useState(() => {
    const userSettingsService = new UserSettingsService(apiClient);
    const organisationService = new OrganisationService(apiClient);
    return new LoadingDataPageModel({
      settingsController,
      // Taken once: the images and the theme query are those of the screen the loading started on.
      deviceType: getDeviceType(),
      // Passed as a function so the account type is read when the settings are saved, not when the
      // model is built.
      accountType: () => apiClient.accountType,
      getIsPanelBackgroundDark: (organisationId, deviceType) =>
        organisationService.getIsPanelBackgroundDark(organisationId, deviceType),
      // The arrow functions keep each service as `this` when the model calls them as plain
      // functions.
      getUserSettings: () => userSettingsService.getUserSettings(),
      saveUserSettings: (...args) => userSettingsService.saveUserSettings(...args),
      onLoaded: () => void replaceWith(RouteNames.setup),
    });
  });
  // Both members are arrow-function fields, so they can be handed over unbound. The snapshot is a
  // string and compares by value, so a render happens only when the message differs.
  const message = useSyncExternalStore(model.subscribe, model.getMessage);
  // Back would leave the sign-in page beneath on its spinner with nothing to press.
  useWillPop(() => false);

  // Leaving the page cancels a start that is still pending, and a load already under way stops at
  // its next disposed check.
  useEffect(() => {
    model.start();
    return () => model.dispose();
  }, [model]);
  // Also runs on mount, usually with null, which the model takes as "not reported yet". The report
  // may come before or after the data is stored; the model remembers it and moves on when both
  // conditions hold.
  useEffect(() => model.setImageLoadSuccess(imageLoadSuccess), [model, imageLoadSuccess]);

  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        p: 4,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      <img
        src={assetUrl(ImageAssets.organisation)}
        alt=""
        style={narrow ? { width: '22vw', height: 'auto' } : { maxWidth: '100%', maxHeight: '40vh' }}
      />
      <Typography variant="displaySmall" component="h1" sx={{ mt: 2, textAlign: 'center' }}>
        {loadingTexts.signingIn}
      </Typography>
      <Box sx={{ mt: 2 }}>
        <StepMessage text={message} narrow={narrow} />
      </Box>
      <Box sx={{ mt: narrow ? 3 : 4, color: 'primary.main' }}>
        <SizedProgress size={40} lineWidth={4} />
      </Box>
    </Box>
  );
}
