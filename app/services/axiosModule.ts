import * as axiosModule from 'axios';

export type AxiosModule = typeof axiosModule;

/** On a phone the transport is part of the one bundle: it is at hand from the start. */
export const loadedAxios = (): AxiosModule | undefined => axiosModule;

export const loadAxios = (): Promise<AxiosModule> => Promise.resolve(axiosModule);
