// Addresses of pictures come from the servers (banner, bank logos). Only
// http(s) addresses are handed to the image loader: any other scheme
// (javascript:, file:, content:, data:, an app's own) loads nothing, so a
// server text can never make the app open a local file or run anything.
// The browser's image loader writes the address into a CSS url("…") as it
// stands, so a quote, a parenthesis, a backslash or a blank inside it could
// end that url and start another: such an address loads nothing either.

const LOADABLE = /^https?:\/\/[^\s"'`()\\\u0000-\u001f\u007f]+$/i;

/** The image source for a server-given address, or null when it is not one to load. */
export function remoteImageSource(address: unknown): { uri: string } | null {
  if (typeof address !== 'string') return null;
  const uri = address.trim();
  return LOADABLE.test(uri) ? { uri } : null;
}
