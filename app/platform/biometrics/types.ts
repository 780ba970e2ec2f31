export interface SensorAnswer {
  /** True when a biometric sensor with an enrolled user can be used now. */
  available: boolean;
  /** The sensor kind the device reports (a face or a fingerprint sensor), when it reports one. */
  biometryType?: string;
}

/**
 * How one authentication ended. The user's own cancel and the system's (a
 * timeout, another app or the app leaving the front) are told apart.
 */
export type AuthOutcome = 'success' | 'failure' | 'userCancel' | 'systemCancel';

export interface AuthPrompt {
  title?: string;
  description?: string;
  cancel?: string;
}

export interface Biometrics {
  /** Never rejects: a failing or missing sensor answers {available: false}. */
  isSensorAvailable(): Promise<SensorAnswer>;
  /** Shows the system's biometric prompt; never rejects. */
  authenticate(prompt: AuthPrompt): Promise<AuthOutcome>;
  /** Stops listening: an authentication still running answers "systemCancel" at once. */
  stop(): void;
}
