import { AppSettings } from '../settings/AppSettings';
import { showAlert } from '../platform/alerts';
import { log } from '../platform/log';

/** The app's usual message box: titled with the dealer's name, one "OK". */
export function showAppMessage(message: string): void {
  showAlert(AppSettings.App_Name, message, [{ text: 'OK', onPress: () => log('OK Pressed') }]);
}
