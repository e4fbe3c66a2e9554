import type { AppNavigator } from '../../app/navigation/app_navigator';
import { developerLog } from '../../utils/logger';
import type * as PinPageModule from './pin_page';

let loading: Promise<typeof PinPageModule> | null = null;

/** The page's code, fetched once; a failed fetch is tried again at the next gesture. */
function loadPinPage(): Promise<typeof PinPageModule> {
  loading ??= import('./pin_page').catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}

/**
 * Pushes the PIN page without a success callback, over whatever is shown. Only administrators open it, so its code
 * is not part of the first load (the status screen fetches it with its other pages).
 */
export function openPinPage(navigator: AppNavigator): void {
  loadPinPage().then(
    ({ PinPage }) => void navigator.push(() => <PinPage />),
    (error: unknown) => developerLog('The PIN page could not be loaded', error),
  );
}
