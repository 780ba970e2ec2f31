// The platform's URL events come through the toolkit's Linking. No dynamic-link
// SDK is linked in this build, so dynamic links come from the stand-in only.
import {Linking} from 'react-native';
import {standIn} from './standIn';
import type {Links} from './types';

export const links: Links = {
  initialDynamicLink: () => standIn.initialDynamicLink(),
  async initialUrl() {
    try {
      const url = await Linking.getInitialURL();
      return typeof url === 'string' && url !== '' ? url : standIn.initialUrl();
    } catch {
      return null;
    }
  },
  subscribe(listener) {
    const stopStandIn = standIn.subscribe(listener);
    let subscription: {remove(): void} | undefined;
    try {
      subscription = Linking.addEventListener('url', (event: {url?: string}) => {
        if (typeof event?.url === 'string') listener({url: event.url});
      });
    } catch {
      // Without URL events only the stand-in feeds the stream.
    }
    return () => {
      stopStandIn();
      subscription?.remove();
    };
  },
};

export type {IncomingLink, Links, Unsubscribe} from './types';
export {standIn};
