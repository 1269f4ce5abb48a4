import type { AddressBar } from './addressBarTypes';

// A hash address (#/updates) needs nothing of the server: any web host serves
// the page for it, and a reload or a shared link opens that screen.

const hashOf = () => decodeURIComponent(window.location.hash.replace(/^#/, ''));

export const addressBar: AddressBar = {
  current: hashOf,
  show(address, { replace }) {
    if (hashOf() === address) return;
    const url = `${window.location.pathname}${window.location.search}#${address}`;
    if (replace) window.history.replaceState(null, '', url);
    else window.history.pushState(null, '', url);
  },
  onMove(listener) {
    const moved = () => listener(hashOf());
    // pushState and replaceState fire neither event; Back, Forward and an edited hash fire one or both.
    window.addEventListener('popstate', moved);
    window.addEventListener('hashchange', moved);
    return () => {
      window.removeEventListener('popstate', moved);
      window.removeEventListener('hashchange', moved);
    };
  },
};
