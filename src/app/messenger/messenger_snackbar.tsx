import { Snackbar, SnackbarContent } from '@mui/material';
import { useRef, useSyncExternalStore } from 'react';
import type { Message, MessengerController } from './messenger_controller';

/** Shows the messenger's current message at the bottom of the screen, across its full width. */
export function MessengerSnackbar({ messenger }: { readonly messenger: MessengerController }) {
  useSyncExternalStore(messenger.subscribe, messenger.getVersion);
  const current = messenger.current;
  // Keeps the text while the bar slides away.
  const lastShown = useRef<Message | undefined>(undefined);
  if (current) lastShown.current = current;
  const message = current ?? lastShown.current;

  return (
    <Snackbar
      key={message?.id}
      open={current !== undefined}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      // MUI centres a wide-screen bar with a shift of half its width, which would push a full-width bar half off screen.
      sx={{
        left: 0,
        right: 0,
        bottom: 0,
        '@media (min-width: 600px)': { left: 0, right: 0, bottom: 0, transform: 'none' },
      }}
    >
      <SnackbarContent
        role="status"
        message={message?.text}
        sx={{
          width: '100%',
          borderRadius: 0,
          justifyContent: message?.centred ? 'center' : 'flex-start',
          textAlign: message?.centred ? 'center' : 'left',
          '& .MuiSnackbarContent-message': { width: message?.centred ? '100%' : undefined },
        }}
      />
    </Snackbar>
  );
}
