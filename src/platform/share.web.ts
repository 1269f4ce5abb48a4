import type { ShareOutcome } from './shareTypes';

/**
 * The browser's share sheet where it has one (phones, some desktops);
 * elsewhere the link goes to the clipboard. Rejects when neither works.
 */
export function shareLink(url: string, title: string, message: string): Promise<ShareOutcome> {
  if (typeof navigator.share === 'function') {
    // As the toolkit's Share hands it over, without its module in the page's first script.
    return navigator.share({ title, text: message, url }).then(() => 'sheet' as const);
  }
  if (!navigator.clipboard) return Promise.reject(new Error('no share sheet and no clipboard'));
  return navigator.clipboard.writeText(url).then(() => 'copied' as const);
}
