/*
 * Draws the sign-in page from the state of a SignInPageModel and sends taps back to it as calls.
 * The model is built once from the app's context objects, opened after the page has mounted and
 * disposed when the page goes. Its view chooses between sign-in, the organisation list and the
 * loading cover, and within sign-in its tab chooses between the buttons and the e-mail form. The
 * e-mail form runs its own sign-in and hands the resulting account to the model.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useState, useSyncExternalStore, type PointerEvent } from 'react';
import { useMessenger } from '../../app/messenger/messenger_context';
import { useNavigator, useRoute } from '../../app/navigation/navigation_context';
import { RouteNames } from '../../app/routes/route_names';
import { ApiClientWidget } from '../../inherited_widgets/api_client_widget';
import { ApplicationSettings } from '../../inherited_widgets/application_settings';
import { ConnectivityWidget } from '../../inherited_widgets/connectivity_widget';
import { DeviceWidget } from '../../inherited_widgets/device_widget';
import { DeviceType } from '../../models/enums/device_type';
import { PageType } from '../../models/enums/page_type';
import { WaveSpinnerMolecule } from '../../molecules/wave_spinner_molecule';
import { SignInCardOrganism } from '../../organisms/sign_in_card_organism';
import { AccountService } from '../../services/account_service';
import { NetworkService } from '../../services/network_service';
import { useDeviceType } from '../../theming/use_device_type';
import { OrganisationChoice } from './organisation_choice';
import { SignInButtons } from './sign_in_buttons';
import { signInWithProviderOnDemand, takeStartupSignInOutcome } from './sign_in_providers';
import { SignInPageModel } from './sign_in_page_model';
import { signInTexts } from './sign_in_texts';
import { SignInWithEmailAndPasswordPage } from './sign_in_with_email_and_password_page';

/** True when the route asks the page to say that the session ended: {"isShowError": true}. */
export function asksForExpiryMessage(args: unknown): boolean {
  // Only a real true counts: { isShowError: 'true' } gives false, and so do missing arguments.
  // null needs its own check because typeof null is 'object'.
  return typeof args === 'object' && args !== null && (args as { isShowError?: unknown }).isShowError === true;
}

/**
 * Clipped to one pixel rather than hidden with display none, which would take the heading away
 * from screen readers too.
 */
const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  m: '-1px',
  p: 0,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
  border: 0,
} as const;

/** A tap outside the fields closes the keyboard. */
function removeFocusOutsideFields(event: PointerEvent): void {
  // closest also accepts a tap on something inside a field. A target that is not an HTMLElement,
  // such as an SVG shape, counts as outside.
  const target = event.target;
  if (target instanceof HTMLElement && target.closest('input, textarea')) return;
  const focused = document.activeElement;
  // Blurs fields only, so a focused button keeps its focus.
  if (focused instanceof HTMLElement && focused.matches('input, textarea')) focused.blur();
}

/** Where an administrator signs the panel in: the route "" and any name the route table does not know. */
export function SignInPage() {
  const settingsController = ApplicationSettings.of();
  const apiClient = ApiClientWidget.of();
  const deviceService = DeviceWidget.of();
  const messenger = useMessenger();
  const navigator = useNavigator();
  const connectivityMonitor = ConnectivityWidget.of();
  const { entry } = useRoute();
  const small = useDeviceType() === DeviceType.smallDevice;
  // The initialiser function runs on the first render only, so the model outlives re-renders and
  // keeps the context objects it was given then.
  const [model] = useState(
    () =>
      new SignInPageModel({
        settingsController,
        apiClient,
        messenger,
        // Wraps the action in the shared connectivity check, which gets the messenger so that it
        // can tell the user when there is no network.
        whenConnected: (action) => NetworkService.onCheckNetworkConnection({ messenger, connectivityMonitor }, action),
        signInWithProvider: signInWithProviderOnDemand,
        fetchAccount: () => new AccountService(apiClient).getAccountDetails(),
        // The result is passed on because the model waits for it to settle before it takes taps on
        // the organisation list again.
        openLoadingData: () => navigator.pushNamed(RouteNames.loadingData),
        closeApp: () => deviceService.closeApp(),
        takeStartupSignIn: takeStartupSignInOutcome,
      }),
  );
  // React calls both functions detached from the model, so they must work without this. getState
  // must also return the same object until something changes, or the page would keep rendering.
  const state = useSyncExternalStore(model.subscribe, model.getState);
  const showExpiry = asksForExpiryMessage(entry.arguments);

  // Opening belongs in an effect, not in the initialiser, because it can show a message and start
  // requests. Disposing on the way out makes the model drop a provider's answer that arrives after
  // the page has gone.
  useEffect(() => {
    model.open(showExpiry);
    return () => model.dispose();
    // The arguments belong to the entry, which never changes for this page.
  }, [model]); // eslint-disable-line react-hooks/exhaustive-deps

  const footer = (
    <Typography sx={{ textAlign: 'center', fontSize: 12, letterSpacing: 0.5, color: '#6B6B6B', py: 1 }}>
      {signInTexts.copyright}
    </Typography>
  );

  // The pointer handler runs in the capture phase, so it sees a tap before the buttons do, even if
  // one of them stops the event. The tab matters only while the view is SignIn: with tab 1 and the
  // view Loading, the form is hidden and the spinner shows.
  return (
    <Box sx={{ position: 'absolute', inset: 0 }} onPointerDownCapture={removeFocusOutsideFields}>
      {/* The card shows its purpose by its logo and buttons; the heading names the page for assistive technology. */}
      <Box component="h1" sx={visuallyHidden}>
        {signInTexts.pageTitle}
      </Box>
      <SignInCardOrganism footer={footer}>
        {state.view === PageType.SignIn && state.tab === 0 && (
          <Box sx={{ my: 'auto', py: 2 }}>
            <SignInButtons
              state={state}
              small={small}
              actions={{
                // The model's methods return promises and the button callbacks expect nothing
                // back; void marks the promise as dropped on purpose.
                onGoogle: () => void model.signInWithGoogle(),
                onMicrosoft: () => void model.signInWithMicrosoft(),
                onVeltaro: () => void model.showEmailForm(),
                onGoToSettings: () => model.goToSettings(),
              }}
            />
          </Box>
        )}
        {/* Kept mounted behind the other views, so what was typed survives. */}
        <Box
          sx={{
            flex: '1 0 auto',
            flexDirection: 'column',
            display: state.view === PageType.SignIn && state.tab === 1 ? 'flex' : 'none',
          }}
        >
          <SignInWithEmailAndPasswordPage
            onBack={() => model.showButtons()}
            onSignedIn={(account) => model.onEmailAccount(account)}
          />
        </Box>
        {state.view === PageType.SelectOrg && (
          <OrganisationChoice
            organisations={state.organisations}
            small={small}
            onChoose={(organisation) => void model.chooseOrganisation(organisation)}
          />
        )}
        {state.view === PageType.Loading && (
          <Box sx={{ my: 'auto', py: 2, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <WaveSpinnerMolecule />
            <Typography sx={{ mt: '40px', fontSize: 20, color: '#000000' }}>{signInTexts.authenticating}</Typography>
          </Box>
        )}
      </SignInCardOrganism>
    </Box>
  );
}
