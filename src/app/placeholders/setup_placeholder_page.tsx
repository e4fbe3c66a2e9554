/*
 * Shows the title Setup in the shared placeholder layout.
 */
import { PlaceholderPage } from './placeholder_page';

export function SetupPlaceholderPage() {
  return <PlaceholderPage title="Setup" />;
}
