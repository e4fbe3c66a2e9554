import type { AppNavigator } from '../../app/navigation/app_navigator';
import { PinPage } from './pin_page';

/** Pushes the PIN page without a success callback, over whatever is shown. */
export function openPinPage(navigator: AppNavigator): void {
  void navigator.push(() => <PinPage />);
}
