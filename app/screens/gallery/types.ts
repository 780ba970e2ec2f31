/** A picture as the caller built it: a data URL alone, or an address with its request. */
export interface GallerySource {
  uri: string;
  method?: string;
  headers?: Readonly<Record<string, string>>;
}

export interface GalleryParams {
  title?: string;
  index?: number;
  sources?: GallerySource[];
}
