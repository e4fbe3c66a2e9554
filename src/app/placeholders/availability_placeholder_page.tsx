/*
 * Shows the title Availability in the shared placeholder layout.
 */
import { PlaceholderPage } from './placeholder_page';

export function AvailabilityPlaceholderPage() {
  return <PlaceholderPage title="Availability" />;
}
