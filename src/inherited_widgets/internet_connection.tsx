import { useEffect, type ReactNode } from 'react';
import { useMessenger } from '../app/messenger/messenger_context';
import type { ConnectivityResult } from '../platform/connectivity/connectivity_monitor';
import { appTexts } from '../utils/app_texts';
import { ConnectivityWidget } from './connectivity_widget';

/**
 * The message for a connectivity change, given what was remembered before it.
 * The first connection reported only records the starting state.
 */
export function connectivityMessage(previous: ConnectivityResult | null, next: ConnectivityResult): string | null {
  if (next === 'none') return appTexts.noInternetConnection;
  if (previous === null) return null;
  return appTexts.internetConnectionAvailable;
}

/** Announces losing and regaining the network while its screen is on the stack. */
export function InternetConnection({ children }: { readonly children?: ReactNode }) {
  const monitor = ConnectivityWidget.of();
  const messenger = useMessenger();

  useEffect(() => {
    let shown = true;
    let remembered: ConnectivityResult | null = null;
    const stop = monitor.onConnectivityChanged((result) => {
      if (!shown) return;
      const message = connectivityMessage(remembered, result);
      remembered = result;
      if (message) messenger.show(message, { centred: true });
    });
    return () => {
      shown = false;
      stop();
    };
  }, [monitor, messenger]);

  return <>{children}</>;
}
