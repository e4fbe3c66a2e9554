import type { SettingsController } from '../settings/settings_controller';
import { createLookupHolder } from './lookup_holder';

/** Holds the settings controller of the run. */
export const ApplicationSettings = createLookupHolder<SettingsController>('ApplicationSettings');
