// No provider SDK is linked in this build, so the stand-in answers: by default
// every dialog is cancelled. A build that links the Apple, Facebook and Google
// SDKs binds them here behind the same interface; that binding must refuse a
// Google configuration without a web client id, so the feature stays off
// until the build setting is given.
import {standIn} from './standIn';
import type {SocialSignIn} from './types';

export const socialSignIn: SocialSignIn = standIn;

export {standIn};
export type {ProviderAnswer} from './standIn';
export type {GoogleConfiguration, SdkAnswer, SdkRecord, SocialSignIn} from './types';
