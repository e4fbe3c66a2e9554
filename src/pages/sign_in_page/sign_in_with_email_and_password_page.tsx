/*
 * Draws the e-mail and password form and connects it to an EmailSignInModel, which holds the typed
 * values, the errors and the busy flag. Edits go to the model through change, and its state comes
 * back through useSyncExternalStore, so the component keeps no copy. The button and Enter in the
 * password field both end in submit, which starts the model's login. The network check, the login
 * and the account fetch reach the model as functions. While the model is busy, a panel covers the
 * form, which stays mounted underneath.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState, useSyncExternalStore, type FormEvent } from 'react';
import { useMessenger } from '../../app/messenger/messenger_context';
import { AuthenticationService } from '../../auth/authentication_service';
import { ApiClientWidget } from '../../inherited_widgets/api_client_widget';
import { ConnectivityWidget } from '../../inherited_widgets/connectivity_widget';
import type { Account } from '../../models/account';
import { DeviceType } from '../../models/enums/device_type';
import { WaveSpinnerMolecule } from '../../molecules/wave_spinner_molecule';
import { signInCardColour } from '../../organisms/sign_in_card_organism';
import { AccountService } from '../../services/account_service';
import { NetworkService } from '../../services/network_service';
import { useDeviceType } from '../../theming/use_device_type';
import { Logger } from '../../utils/logger';
import { currentScreenSize } from '../../utils/device_helpers/device_helper';
import { EmailSignInModel } from './email_sign_in_model';
import { SignInTextField } from './sign_in_text_field';
import { signInTexts } from './sign_in_texts';

export interface SignInWithEmailAndPasswordPageProps {
  /** Shows the sign-in buttons again. */
  readonly onBack: () => void;
  /** Takes the account fetched after a good sign-in, or none when it could not be fetched. */
  readonly onSignedIn: (account: Account | null) => unknown;
}

/**
 * Blurring the field also puts away an on-screen keyboard. The check is needed because
 * activeElement can be null or an element that is not an HTMLElement.
 */
function removeFocus(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

/**
 * The e-mail and password form of the booking service's own accounts: the second tab of the sign-in page.
 * It stays mounted while the other tab shows, so what was typed survives.
 */
export function SignInWithEmailAndPasswordPage({ onBack, onSignedIn }: SignInWithEmailAndPasswordPageProps) {
  const apiClient = ApiClientWidget.of();
  const messenger = useMessenger();
  const connectivityMonitor = ConnectivityWidget.of();
  // Sets the sizes and also hides the error lines: on a small device both fields get showError
  // false.
  const small = useDeviceType() === DeviceType.smallDevice;
  const passwordField = useRef<HTMLInputElement>(null);
  // The model is built once and would keep the onSignedIn of the first render. It calls through
  // this ref instead, so a parent that passes a new function on each render still gets the call on
  // its latest one.
  const signedIn = useRef(onSignedIn);
  // Without a dependency list this runs after every commit, which keeps the ref up to date.
  useEffect(() => {
    signedIn.current = onSignedIn;
  });
  // The initialiser runs for the first render only, so typed text and a running login survive
  // re-renders. The apiClient, messenger and connectivityMonitor captured here stay those of that
  // render; later values do not reach the model.
  const [model] = useState(
    () =>
      new EmailSignInModel({
        apiClient,
        messenger,
        whenConnected: (action) => NetworkService.onCheckNetworkConnection({ messenger, connectivityMonitor }, action),
        login: (email, password) =>
          new AuthenticationService(
            apiClient,
            new Logger('LoginWithEmailAndPasswordServiceLogger'),
          ).loginWithEmailAndPassword(email, password),
        fetchAccount: () => new AccountService(apiClient).getAccountDetails(),
        // The ref is read when the account arrives, not when the model is built.
        onSignedIn: (account) => signedIn.current(account),
        // Measured at each call, so a rotated or resized screen counts at once: 599 is narrow, 600
        // is not. This is a separate test from the device type behind small.
        isNarrow: () => currentScreenSize().width < 600,
      }),
  );
  const state = useSyncExternalStore(model.subscribe, model.getState);
  // Unmounting disposes the model. Switching tabs does not, as the form stays mounted then.
  useEffect(() => () => model.dispose(), [model]);

  // Shared by the form's submit event and Enter in the password field. The focus goes first, so
  // the keyboard is not left open over the busy panel.
  const submit = () => {
    removeFocus();
    void model.onLogin();
  };
  const onSubmit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing the state
    // of the app.
    event.preventDefault();
    submit();
  };
  // Leaves the model alone: the typed values and errors are still there when the form is shown
  // again.
  const cancel = () => {
    removeFocus();
    onBack();
  };
  // Spread into both buttons so that they stay the same size, whatever their labels.
  const buttonSize = { minWidth: small ? 200 : 230, height: small ? 46 : 50 };

  return (
    <Box sx={{ position: 'relative', flex: '1 0 auto' }}>
      <Box
        component="form"
        noValidate
        autoComplete="off"
        onSubmit={onSubmit}
        sx={{
          width: small ? 290 : 340,
          maxWidth: 'calc(100% - 32px)',
          mx: 'auto',
          // The column starts 134 below the card's top (76 on small screens), under the logo band.
          pt: small ? '2px' : '34px',
          pb: 2,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
        }}
      >
        <SignInTextField
          hint={signInTexts.emailHint}
          value={state.values.email}
          onChange={(value) => model.change('email', value)}
          error={state.errors.email ?? null}
          showError={!small}
          enterKeyHint="next"
          onEnter={() => passwordField.current?.focus()}
        />
        <Box sx={{ height: 10 }} />
        <SignInTextField
          hint={signInTexts.passwordHint}
          value={state.values.password}
          onChange={(value) => model.change('password', value)}
          error={state.errors.password ?? null}
          showError={!small}
          password
          inputRef={passwordField}
          enterKeyHint="go"
          onEnter={submit}
        />
        <Box sx={{ height: small ? 12 : 20 }} />
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: small ? 1 : 1.25 }}>
          <Button
            type="submit"
            variant="contained"
            sx={{
              ...buttonSize,
              bgcolor: 'primary.main',
              color: '#FFFFFF',
              borderRadius: '5px',
              fontSize: 16,
              fontWeight: 600,
              '&:hover': { bgcolor: 'primary.main' },
              '&.Mui-disabled': { bgcolor: 'primary.main', color: '#FFFFFF' },
            }}
          >
            {signInTexts.signIn}
          </Button>
          <Button
            type="button"
            variant="contained"
            onClick={cancel}
            sx={{
              ...buttonSize,
              bgcolor: '#FFFFFF',
              color: '#000000',
              borderRadius: '5px',
              fontSize: 16,
              fontWeight: 600,
              '&:hover': { bgcolor: '#FFFFFF' },
            }}
          >
            {signInTexts.cancel}
          </Button>
        </Box>
      </Box>
      {state.busy && (
        <Box
          data-testid="email-sign-in-busy"
          sx={{
            position: 'absolute',
            inset: 0,
            bgcolor: signInCardColour,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            pt: `${small ? 84 : 60}px`,
          }}
        >
          <WaveSpinnerMolecule />
          <Typography sx={{ mt: '32px', fontSize: 20, color: '#000000' }}>{signInTexts.authenticating}</Typography>
        </Box>
      )}
    </Box>
  );
}
