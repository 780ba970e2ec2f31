// Links that open the app arrive through the toolkit's Linking: the ukord://
// scheme, Android app links and iOS universal links on the invitation host.
// The hosted dynamic-link service has been shut down, so there is no dynamic
// link to ask for; invitation links keep their format and come as plain URLs.
import {Linking} from 'react-native';
import type {Links} from './types';

export const links: Links = {
  async initialDynamicLink() {
    return null;
  },
  async initialUrl() {
    try {
      const url = await Linking.getInitialURL();
      return typeof url === 'string' && url !== '' ? url : null;
    } catch {
      return null;
    }
  },
  subscribe(listener) {
    let subscription: {remove(): void} | undefined;
    try {
      subscription = Linking.addEventListener('url', (event: {url?: string}) => {
        if (typeof event?.url === 'string' && event.url !== '') listener({url: event.url});
      });
    } catch {
      // Without URL events only the initial URL is heard.
    }
    return () => subscription?.remove();
  },
};

export type {IncomingLink, Links, Unsubscribe} from './types';
