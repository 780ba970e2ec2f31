import type {EventParams} from '../analytics/types';

export interface AttributionStart {
  devKey: string;
  /** The store identifier; iOS builds only. */
  appId?: string;
  debug: boolean;
  conversionListener: boolean;
}

/** The install-attribution service as the app uses it. Every call settles; none throws. */
export interface Attribution {
  /** Resolves true when the service confirmed its start. */
  start(options: AttributionStart): Promise<boolean>;
  onInstallConversion(listener: (data: unknown) => void): () => void;
  setCustomerUserId(id: string): Promise<void>;
  logEvent(name: string, params?: EventParams): Promise<void>;
}
