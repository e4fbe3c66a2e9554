/*
 * Shows a loading title; a non-null image result adds just a space below.
 */
import { PlaceholderPage } from './placeholder_page';

export function LoadingDataPlaceholderPage({ imageLoadSuccess }: { readonly imageLoadSuccess: boolean | null }) {
  return <PlaceholderPage title="Loading data">{imageLoadSuccess === null ? null : ' '}</PlaceholderPage>;
}
