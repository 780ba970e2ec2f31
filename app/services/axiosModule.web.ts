import type * as axiosModule from 'axios';

export type AxiosModule = typeof axiosModule;

// The transport is a sizeable part of the first code and no first screen draws from it: it is
// its own chunk, asked for as the app starts (see the end) and awaited by the first request (the
// REST client queues until it is in). Waiting for that request to ask would hold back the replies
// a screen opened after a reload expects to find in as it first draws.
let loaded: AxiosModule | undefined;
let pending: Promise<AxiosModule> | undefined;

export const loadedAxios = (): AxiosModule | undefined => loaded;

/** Fetches the transport once; a failed fetch is asked again on the next call. */
export function loadAxios(): Promise<AxiosModule> {
  pending ??= import('axios').then(
    module => (loaded = module),
    error => {
      pending = undefined;
      throw error;
    },
  );
  return pending;
}

void loadAxios().catch(() => {
  // The first request asks again and tells its failure where it was made.
});
