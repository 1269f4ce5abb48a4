// The build's service worker (sw.js, made by scripts/serviceWorker.js) keeps
// the page, its scripts and pictures, so the app opens without a network.
// Registered once the page has loaded, so it never competes with the first
// prices for the network; a build without one (the development server) is
// left as it is.

const SERVICE_WORKER = '/sw.js';

/** Registers the service worker in browsers that have them. */
export function keepAppForOffline(): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register(SERVICE_WORKER).catch(() => undefined);
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
