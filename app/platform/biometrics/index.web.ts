import {config} from '../../config';
import {standIn} from './standIn';
import type {Biometrics} from './types';
import {exposed} from '../exposed';

// The browser offers no biometric prompt the app could unlock itself with, so
// the stand-in answers: not available unless a browser test says otherwise.
export const biometrics: Biometrics = standIn;

export {standIn};
export type {AuthOutcome, AuthPrompt, Biometrics, SensorAnswer} from './types';

// Browser tests drive the sensor from the page; a production build keeps it out of reach.
if (config.environment !== 'production') {
  const hooks = exposed('__platform');
  hooks.biometrics = standIn;
}
