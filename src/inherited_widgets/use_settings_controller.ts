import { useSyncExternalStore } from 'react';
import type { SettingsController } from '../settings/settings_controller';
import { ApplicationSettings } from './application_settings';

/** The settings controller; the calling part re-renders on every change it signals. */
export function useSettingsController(): SettingsController {
  const controller = ApplicationSettings.of();
  useSyncExternalStore(controller.subscribe, controller.getVersion);
  return controller;
}
