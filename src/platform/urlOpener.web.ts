// Addresses opened as the toolkit's Linking opens them in a browser
// (react-native-web's exports/Linking), without its module in the page's
// first script: every address can be tried; a telephone number goes to the
// page's own location (the system offers its dialler), anything else to a new
// tab without a link back to this page.

/** Whether the platform can open an address: a browser always tries. */
export function canOpenURL(_url: string): Promise<boolean> {
  return Promise.resolve(true);
}

/** Hands an address to the browser; rejects when it cannot be opened. */
export function openURL(url: string): Promise<unknown> {
  try {
    const address = new URL(url, window.location.href).toString();
    if (address.indexOf('tel:') === 0) window.location.href = address;
    else window.open(address, '_blank', 'noopener');
    return Promise.resolve();
  } catch (error) {
    return Promise.reject(error);
  }
}
