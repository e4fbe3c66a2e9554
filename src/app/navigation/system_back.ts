import { useEffect } from 'react';
import type { AppNavigator } from './app_navigator';

/** Subscribes to the host's back button; returns the unsubscribe. */
export type BackEventSource = (listener: () => void) => () => void;

/** The host's back button and the Escape key ask the top page to go back. */
export function useSystemBack(navigator: AppNavigator, backEvents: BackEventSource): void {
  useEffect(() => {
    const goBack = () => void navigator.maybePop();
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      goBack();
    };
    document.addEventListener('keydown', onKeyDown);
    const stopBack = backEvents(goBack);
    return () => {
      document.removeEventListener('keydown', onKeyDown);
      stopBack();
    };
  }, [navigator, backEvents]);
}
