import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { SettingsController } from '../settings/settings_controller';
import { ApplicationSettings } from './application_settings';

/**
 * The settings controller; the calling part re-renders on every change it signals.
 * A screen that shows a setting reads it with `useSettingsValue` instead, so other writes leave it alone.
 */
export function useSettingsController(): SettingsController {
  const controller = ApplicationSettings.of();
  useSyncExternalStore(controller.subscribe, controller.getVersion);
  return controller;
}

/**
 * One value read from the settings controller; the calling part re-renders only when that value changes
 * (`Object.is`, or `isEqual` for a value built afresh by each read, such as a list of names).
 */
export function useSettingsValue<T>(
  select: (controller: SettingsController) => T,
  isEqual: (previous: T, next: T) => boolean = Object.is,
): T {
  const controller = ApplicationSettings.of();
  const held = useRef<{ readonly value: T } | null>(null);
  // React compares snapshots with Object.is, so an equal value must come back as the very value held.
  const getSnapshot = useCallback(() => {
    const next = select(controller);
    const previous = held.current;
    if (previous && isEqual(previous.value, next)) return previous.value;
    held.current = { value: next };
    return next;
  }, [controller, select, isEqual]);
  return useSyncExternalStore(controller.subscribe, getSnapshot);
}
