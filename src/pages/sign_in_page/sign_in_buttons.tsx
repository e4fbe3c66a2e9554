/*
 * Draws the three sign-in buttons and, below them, a plain text button for the device settings. It
 * keeps no state: the page state says which buttons are enabled or loading, and a press goes
 * straight out through actions.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { SxProps, Theme } from '@mui/material/styles';
import { ButtonMolecule } from '../../molecules/button_molecule';
import { assetUrl, ImageAssets } from '../../theming/image_assets';
import type { SignInPageState } from './sign_in_page_model';
import { signInTexts } from './sign_in_texts';

/**
 * Shared by the normal, hover and disabled looks, so the button face keeps one colour in all
 * three.
 */
const buttonFace = '#F5F5F5';

/**
 * Hover and disabled are spelled out because Material UI would otherwise put its own colours on
 * them.
 */
const signInButtonStyle: SxProps<Theme> = {
  height: 50,
  borderRadius: 0,
  bgcolor: buttonFace,
  color: '#000000',
  boxShadow: '0 1px 2px rgba(0, 0, 0, 0.2)',
  '&:hover': { bgcolor: buttonFace },
  '&.Mui-disabled': { bgcolor: buttonFace, color: '#000000' },
};

const textStyle = { fontSize: 17, fontWeight: 500, color: '#000000' } as const;

/**
 * The empty alt keeps the picture out of the button's accessible name, which the text already
 * gives.
 */
function Icon({ src }: { readonly src: string }) {
  return <img src={assetUrl(src)} alt="" width={24} height={24} style={{ display: 'block' }} />;
}

export interface SignInButtonsActions {
  readonly onGoogle: () => void;
  readonly onMicrosoft: () => void;
  /**
   * This button gets a fixed loading of false, so it can be disabled but shows no progress of its
   * own.
   */
  readonly onVeltaro: () => void;
  readonly onGoToSettings: () => void;
}

interface SignInButtonsProps {
  readonly state: SignInPageState;
  readonly small: boolean;
  readonly actions: SignInButtonsActions;
}

/** The three ways in, then the way out to the device settings. */
export function SignInButtons({ state, small, actions }: SignInButtonsProps) {
  // In theme spacing units. On wide screens the settings button has a top margin of -0.75, so it
  // sits 2.75 - 0.75 = 2 units below the last button, the same as on small ones.
  const gap = small ? 2 : 2.75;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap, px: small ? 3 : 5, width: '100%' }}>
      <ButtonMolecule
        leadingIcon={<Icon src={ImageAssets.googleLogo} />}
        text={signInTexts.signInWithGoogle}
        onPressed={actions.onGoogle}
        enabled={state.googleEnabled}
        loading={state.googleBusy}
        buttonStyle={signInButtonStyle}
        textStyle={textStyle}
      />
      <ButtonMolecule
        leadingIcon={<Icon src={ImageAssets.microsoftLogo} />}
        text={signInTexts.signInWithMicrosoft}
        onPressed={actions.onMicrosoft}
        enabled={state.microsoftEnabled}
        loading={state.microsoftBusy}
        buttonStyle={signInButtonStyle}
        textStyle={textStyle}
      />
      <ButtonMolecule
        leadingIcon={<Icon src={ImageAssets.veltaroLogo} />}
        text={signInTexts.signInWithVeltaro}
        onPressed={actions.onVeltaro}
        enabled={state.ownAccountEnabled}
        loading={false}
        buttonStyle={signInButtonStyle}
        textStyle={textStyle}
      />
      <Box sx={{ mt: small ? 0 : -0.75, display: 'flex', justifyContent: 'center' }}>
        <Button variant="text" onClick={actions.onGoToSettings} sx={{ fontSize: 18 }}>
          {signInTexts.goToSettings}
        </Button>
      </Box>
    </Box>
  );
}
