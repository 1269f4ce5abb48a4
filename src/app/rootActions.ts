import { showAlert } from '../platform/alerts';
import { exitApp } from '../platform/backButton';
import { log } from '../platform/log';
import { canOpenURL, openURL } from '../platform/urlOpener';
import { AppSettings } from '../settings/AppSettings';
import { whatsAppUrl } from './bookingNumbers';

export const QUIT_MESSAGE = 'Are you sure you want to quit App?';

/** Opens the WhatsApp chat with the dealer, or says that WhatsApp is missing. */
export function handleClickContactWhatsApp(WhatsAppNumber: unknown): void {
  const url = whatsAppUrl(WhatsAppNumber);
  let asked: Promise<boolean>;
  try {
    asked = canOpenURL(url);
  } catch {
    return;
  }
  asked.then(
    (supported) => {
      if (supported) openURL(url).catch(() => undefined);
      else showAlert('Alert', 'WhatsApp is not installed');
    },
    // No answer from the platform: nothing happens.
    () => undefined,
  );
}

/** The back button asks before the app quits; the press never reaches a navigator. */
export function handleBackButton(): boolean {
  showAlert(AppSettings.App_Name, QUIT_MESSAGE, [
    { text: 'NO', style: 'cancel', onPress: () => log('NO Pressed') },
    { text: 'YES', onPress: () => exitApp() },
  ]);
  return true;
}
