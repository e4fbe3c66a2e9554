import type { ReactNode } from 'react';
import { useSettingsController } from '../inherited_widgets/use_settings_controller';
import type { SettingsController } from '../settings/settings_controller';

/** Builds its content afresh on every change the settings controller signals. */
export function SettingsRebuild({ builder }: { readonly builder: (controller: SettingsController) => ReactNode }) {
  const controller = useSettingsController();
  return <>{builder(controller)}</>;
}
