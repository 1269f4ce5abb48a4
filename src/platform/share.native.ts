import { Share } from 'react-native';
import type { ShareOutcome } from './shareTypes';

/** Opens the share sheet; its outcome is not examined by the app. */
export function shareLink(url: string, title: string, message: string): Promise<ShareOutcome> {
  return Share.share({ url, title, message }, { dialogTitle: title, subject: title }).then(() => 'sheet' as const);
}
