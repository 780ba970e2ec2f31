import {config} from '../../config';
import {standIn} from './standIn';
import type {SocialSignIn} from './types';
import {exposed} from '../exposed';

// The browser build links no provider SDK: the stand-in answers, and browser
// tests drive it from the page. A production build keeps it out of reach.
export const socialSignIn: SocialSignIn = standIn;

if (config.environment !== 'production') {
  const hooks = exposed('__standIns');
  hooks.socialSignIn = standIn;
}

export {standIn};
export type {ProviderAnswer} from './standIn';
export type {GoogleConfiguration, SdkAnswer, SdkRecord, SocialSignIn} from './types';
