// Addresses of pictures come from the servers (banner, bank logos). Only
// http(s) and data addresses are handed to the image loader: any other
// scheme (javascript:, file:, content:, an app's own) loads nothing, so a
// server text can never make the app open a local file or run anything.

const LOADABLE = /^(https?:\/\/|data:image\/)/i;

/** The image source for a server-given address, or null when it is not one to load. */
export function remoteImageSource(address: unknown): { uri: string } | null {
  if (typeof address !== 'string') return null;
  const uri = address.trim();
  return LOADABLE.test(uri) ? { uri } : null;
}
