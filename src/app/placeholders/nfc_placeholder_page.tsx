/*
 * Shows the title NFC in the shared placeholder layout.
 */
import { PlaceholderPage } from './placeholder_page';

export function NFCPlaceholderPage() {
  return <PlaceholderPage title="NFC" />;
}
