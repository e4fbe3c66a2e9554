import { Typography } from '@mui/material';
import { z } from 'zod';
import { useRoute } from '../navigation/navigation_context';
import { PlaceholderPage } from './placeholder_page';

const signInArguments = z.object({ isShowError: z.boolean().optional() });

/** The sign-in route until its page exists; shows whether it was asked to report an ended session. */
export function SignInPlaceholderPage() {
  const { entry } = useRoute();
  const parsed = signInArguments.safeParse(entry.arguments);
  const isShowError = parsed.success && parsed.data.isShowError === true;
  return (
    <PlaceholderPage title="Sign in">
      <Typography data-testid="sign-in-arguments" color="text.secondary">
        {JSON.stringify({ isShowError })}
      </Typography>
    </PlaceholderPage>
  );
}
