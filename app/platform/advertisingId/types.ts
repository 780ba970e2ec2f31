export type TrackingState = 'unavailable' | 'denied' | 'blocked' | 'granted' | 'limited';

/** The device's advertising identifier. Nothing here throws. */
export interface AdvertisingId {
  /** The identifier, or null when there is none to read. */
  read(): Promise<string | null>;
  /** iOS app-tracking permission, without asking. */
  checkTracking(): Promise<TrackingState>;
  /** Shows the system dialog where the platform still may. */
  requestTracking(): Promise<TrackingState>;
}
