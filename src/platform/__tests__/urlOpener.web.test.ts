import { canOpenURL, openURL } from '../urlOpener.web';

// The browser twin opens addresses as react-native-web's Linking does: in a
// new tab without a link back, resolved against the page; a bad one rejects.

afterEach(() => jest.restoreAllMocks());

test.each([
  ['a web address', 'https://wa.me/911234567890?text=Hi', 'https://wa.me/911234567890?text=Hi'],
  ['an address on the page', '/privacy', `${window.location.origin}/privacy`],
])('%s opens in a new tab', async (_what, url, opened) => {
  const open = jest.spyOn(window, 'open').mockImplementation(() => null);
  await expect(openURL(url)).resolves.toBeUndefined();
  expect(open.mock.calls).toEqual([[opened, '_blank', 'noopener']]);
});

test('an address that is none rejects, and nothing opens', async () => {
  const open = jest.spyOn(window, 'open').mockImplementation(() => null);
  await expect(openURL('http://[')).rejects.toThrow();
  expect(open).not.toHaveBeenCalled();
});

test('every address can be tried', async () => {
  await expect(canOpenURL('whatsapp://send?phone=1')).resolves.toBe(true);
});
