/*
 * Keeps the start links, a failure switch and the listeners in one closure, which the service
 * methods read and the test's controls change. The failure switch affects only the two start
 * questions; opened links are still delivered.
 */
import type {Links, Unsubscribe} from './types';

/**
 * In-process link source: a test sets the links that started the app and
 * opens further links while it runs.
 */
export function makeStandInLinks() {
  let dynamicInitial: string | null = null;
  let urlInitial: string | null = null;
  let failing = false;
  const listeners = new Set<(link: {url: string}) => void>();

  const service: Links = {
    async initialDynamicLink() {
      if (failing) return null;
      const url = dynamicInitial;
      // Cleared on reading: after setInitial({dynamic: 'a'}) the first call answers {url: 'a'} and
      // the second null. The plain URL below is answered again each time.
      dynamicInitial = null;
      return url === null ? null : {url};
    },
    async initialUrl() {
      return failing ? null : urlInitial;
    },
    subscribe(listener): Unsubscribe {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
  return {
    ...service,
    setInitial(initial: {dynamic?: string | null; url?: string | null}) {
      // Leaving a field out keeps the earlier link, while null clears it.
      if (initial.dynamic !== undefined) dynamicInitial = initial.dynamic;
      if (initial.url !== undefined) urlInitial = initial.url;
    },
    fail(on = true) {
      failing = on;
    },
    open(url: string) {
      // Iterates over a copy, so a listener that subscribes or unsubscribes during delivery does
      // not change who hears this link.
      for (const listener of [...listeners]) listener({url});
    },
    reset() {
      dynamicInitial = null;
      urlInitial = null;
      failing = false;
      listeners.clear();
    },
  };
}

export type StandInLinks = ReturnType<typeof makeStandInLinks>;
export const standIn = makeStandInLinks();
