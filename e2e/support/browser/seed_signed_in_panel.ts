// Bundled into the page by the browser tests: leaves the panel as the setup page's "Save" would, through the
// panel's own stores, so the tests never restate how settings and credentials are kept.
import { DateTime } from 'luxon';
import { Location } from '../../../src/models/location';
import { Space } from '../../../src/models/space';
import { LocalStoragePreferenceStore } from '../../../src/platform/preferences/local_storage_preference_store';
import { WebCryptoSecureStore } from '../../../src/platform/secure_store/web_crypto_secure_store';
import { ApiClientService } from '../../../src/settings/api_client_service';
import { SettingsService } from '../../../src/settings/settings_service';
import { Logger } from '../../../src/utils/logger';
import { ThemeModeHelper, type ThemeMode } from '../../../src/models/enums/theme_mode';
import type { SignedInPanel } from '../signed_in_panel';

/**
 * Runs inside the page and writes to that page's own storage, so the panel's address must be open
 * first. It resolves when everything is written; a panel already running there needs a reload to
 * start from these values.
 */
async function seedSignedInPanel(panel: SignedInPanel): Promise<void> {
  const credentials = new ApiClientService(WebCryptoSecureStore.open());
  await credentials.updateToken(panel.accessToken);
  await credentials.updateRefreshToken(panel.refreshToken);
  await credentials.updateTokenExpiry(DateTime.fromMillis(panel.tokenExpiryMillis));
  await credentials.updateAccountType(panel.accountType);
  await credentials.updateAccountId(panel.accountId);
  await credentials.updateEmail(panel.email);
  await credentials.updateOrgType(panel.orgType);

  const settings = new SettingsService(new Logger('E2eSeedLogger'), LocalStoragePreferenceStore.open());
  // The three settings are written side by side, and the result holds one outcome for each, in
  // this order.
  const written = await Promise.all([
    settings.updateOrganisationId(panel.organisationId),
    settings.updateLocation(Location.fromJson(panel.location)),
    settings.updateSpace(Space.fromJson(panel.space)),
  ]);
  // A failed write can show up as false instead of an exception, so without this check a test
  // would go on with a half-seeded panel.
  if (written.includes(false)) throw new Error('the panel settings could not be written');
}

async function seedTheme(mode: ThemeMode): Promise<void> {
  const settings = new SettingsService(new Logger('E2eSeedLogger'), LocalStoragePreferenceStore.open());
  // The mode goes to its position and back, so the value stored is the one fromPosition yields.
  if (!(await settings.updateTheme(ThemeModeHelper.fromPosition(ThemeModeHelper.position(mode))))) {
    throw new Error('the theme could not be written');
  }
}

// Functions in a bundle are not global by themselves; placing them on window lets a test call them
// from page.evaluate.
Object.assign(window, { seedSignedInPanel, seedTheme });
