/*
 * Shows the title No internet in the shared placeholder layout.
 */
import { PlaceholderPage } from './placeholder_page';

export function NoInternetPlaceholderPage() {
  return <PlaceholderPage title="No internet" />;
}
