export type EventParams = Record<string, string | number | boolean | null | undefined>;

/** The product-analytics service as the app uses it. Every call settles; none throws. */
export interface ProductAnalytics {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  setUserId(id: string | null): Promise<void>;
  setUserProperty(name: string, value: string): Promise<void>;
  logEvent(name: string, params?: EventParams): Promise<void>;
}
