import { Share } from 'react-native';

/** Opens the share sheet; its outcome is not examined by the app. */
export function shareLink(url: string, title: string, message: string): Promise<unknown> {
  return Share.share({ url, title, message }, { dialogTitle: title, subject: title });
}
