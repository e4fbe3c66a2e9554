/*
 * Shows the title NFC response in the shared placeholder layout.
 */
import { PlaceholderPage } from './placeholder_page';

export function NFCResponsePlaceholderPage() {
  return <PlaceholderPage title="NFC response" />;
}
