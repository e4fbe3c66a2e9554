/*
 * Shows the title Setup helper in the shared placeholder layout.
 */
import { PlaceholderPage } from './placeholder_page';

export function SetupHelperPlaceholderPage() {
  return <PlaceholderPage title="Setup helper" />;
}
