import { useEffect, useReducer, useSyncExternalStore, type ComponentType } from 'react';
import type { Message, MessengerController } from './messenger_controller';

type SnackbarComponent = ComponentType<{ readonly messenger: MessengerController }>;

/**
 * A messenger view that shows the messenger's current message at the bottom of the screen with the snackbar `load`
 * gives. The first screen draws no message, so the snackbar's code is loaded after it; a message shown meanwhile
 * waits in the messenger's queue, and one shown while the code cannot be loaded appears in a plain bar.
 */
export function messengerViewLoading(load: () => Promise<SnackbarComponent>): SnackbarComponent {
  let loaded: SnackbarComponent | undefined;
  let loading: Promise<SnackbarComponent> | undefined;
  const loadOnce = (): Promise<SnackbarComponent> => {
    loading ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        // The next message asks again.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };

  return function LoadingMessengerView({ messenger }: { readonly messenger: MessengerController }) {
    useSyncExternalStore(messenger.subscribe, messenger.getVersion);
    const [failedFor, markFailed] = useReducer((_: number | undefined, id: number) => id, undefined);
    const [, markLoaded] = useReducer((count: number) => count + 1, 0);
    const current = messenger.current;
    const currentId = loaded === undefined ? current?.id : undefined;

    useEffect(() => {
      if (currentId === undefined) return;
      let shown = true;
      loadOnce().then(
        () => shown && markLoaded(),
        () => shown && markFailed(currentId),
      );
      return () => {
        shown = false;
      };
    }, [currentId]);

    // Fetched as soon as the first screen is on, so a message that comes when the network is gone (the likeliest
    // first one) does not wait for a file it could no longer fetch.
    useEffect(() => {
      if (!loaded) loadOnce().catch(() => undefined);
    }, []);

    const Snackbar = loaded;
    if (Snackbar) return <Snackbar messenger={messenger} />;
    if (current && failedFor === current.id) return <PlainMessageBar message={current} />;
    return null;
  };
}

/** The application's messenger view, with the snackbar in a chunk of its own. */
export const MessengerView = messengerViewLoading(() =>
  import('./messenger_snackbar').then((module) => module.MessengerSnackbar),
);

/** The message without the snackbar's code: same place, same text, no animation. */
function PlainMessageBar({ message }: { readonly message: Message }) {
  return (
    <div
      role="status"
      style={{
        position: 'fixed',
        left: 0,
        right: 0,
        bottom: 0,
        zIndex: 1400,
        padding: '14px 16px',
        background: '#323232',
        color: '#ffffff',
        font: '400 0.875rem/1.43 Roboto, Helvetica, Arial, sans-serif',
        textAlign: message.centred ? 'center' : 'left',
      }}
    >
      {message.text}
    </div>
  );
}
