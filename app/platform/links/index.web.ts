// In the browser a link is the page's address: the one it was loaded at, and
// every later change of it (history navigation, a new hash).
import {standIn} from './standIn';
import type {Links} from './types';

function here(): string | null {
  return typeof window !== 'undefined' && window.location ? window.location.href : null;
}

// Read at load: by the time the worker asks, the app may have rewritten the address.
const loadedAt = here();

export const links: Links = {
  initialDynamicLink: () => standIn.initialDynamicLink(),
  async initialUrl() {
    return loadedAt ?? standIn.initialUrl();
  },
  subscribe(listener) {
    const stopStandIn = standIn.subscribe(listener);
    if (typeof window === 'undefined') return stopStandIn;
    let last = here();
    const changed = () => {
      const url = here();
      if (!url || url === last) return;
      last = url;
      listener({url});
    };
    window.addEventListener('popstate', changed);
    window.addEventListener('hashchange', changed);
    return () => {
      stopStandIn();
      window.removeEventListener('popstate', changed);
      window.removeEventListener('hashchange', changed);
    };
  },
};

export type {IncomingLink, Links, Unsubscribe} from './types';
export {standIn};
