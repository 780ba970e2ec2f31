import {standIn} from './standIn';
import type {Biometrics, SensorAnswer} from './types';

// The browser offers no biometric prompt the app could unlock itself with, so
// the stand-in answers: not available unless a browser test says otherwise.
export const biometrics: Biometrics = standIn;

export {standIn};
export type {Biometrics, SensorAnswer};
