export interface SensorAnswer {
  /** True when a biometric sensor with an enrolled user can be used now. */
  available: boolean;
  /** The sensor kind the device reports (a face or a fingerprint sensor), when it reports one. */
  biometryType?: string;
}

export interface Biometrics {
  /** Never rejects: a failing or missing sensor answers {available: false}. */
  isSensorAvailable(): Promise<SensorAnswer>;
}
