import { shareLink } from '../share.web';
import { whatsAppAddress } from '../whatsApp.web';

// The browser twins behind Share and WhatsApp, against the browser's own
// navigator.share and clipboard (which jsdom lacks, so each case sets them).

const URL = 'https://play.example/app';

afterEach(() => {
  delete (navigator as { share?: unknown }).share;
  delete (navigator as { clipboard?: unknown }).clipboard;
});

function withClipboard(writeText: (text: string) => Promise<void>) {
  Object.defineProperty(navigator, 'clipboard', { value: { writeText: jest.fn(writeText) }, configurable: true });
  return navigator.clipboard.writeText as jest.Mock;
}

describe('shareLink in a browser', () => {
  test('with a share sheet, the sheet gets the link and the clipboard is left alone', async () => {
    const share = jest.fn(async () => undefined);
    Object.defineProperty(navigator, 'share', { value: share, configurable: true });
    const writeText = withClipboard(async () => undefined);
    await expect(shareLink(URL, 'DEALER', URL)).resolves.toBe('sheet');
    expect(share).toHaveBeenCalledWith({ title: 'DEALER', text: URL, url: URL });
    expect(writeText).not.toHaveBeenCalled();
  });

  test('without one, the address goes to the clipboard', async () => {
    const writeText = withClipboard(async () => undefined);
    await expect(shareLink(URL, 'DEALER', URL)).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith(URL);
  });

  test.each([
    ['the clipboard refuses', () => withClipboard(async () => Promise.reject(new Error('denied')))],
    ['there is no clipboard either', () => undefined],
  ])('rejects when %s', async (_what, arrange) => {
    arrange();
    await expect(shareLink(URL, 'DEALER', URL)).rejects.toThrow();
  });
});

describe('whatsAppAddress in a browser', () => {
  test.each([
    ['919820041516', 'https://wa.me/919820041516'],
    ['+91 98200 41516', 'https://wa.me/919820041516'],
    ['(44) 20-7946-0018', 'https://wa.me/442079460018'],
    ['', 'https://wa.me/'],
    ['call us', 'https://wa.me/'],
  ])('%j opens %s', (text, address) => {
    expect(whatsAppAddress(text)).toBe(address);
  });
});
