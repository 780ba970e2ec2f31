/*
 * Turns the build's settings into the one frozen configuration object that the app imports. The
 * chosen environment picks a server address, and the API, file and invitation addresses are made
 * from it, so switching servers means changing a single setting.
 */
import {Platform} from 'react-native';
import {readBuildSettings, type BuildSettings, type Environment, type SocialPages} from './buildSettings';

export type {Environment, SocialPages};

export interface Config {
  name: string;
  /**
   * True when the chosen address equals the development one, whatever the environment is called.
   * The check for an empty base matters because unset servers are empty too, and two empty
   * addresses would otherwise match.
   */
  DEV: boolean;
  analytics: boolean;
  id: string;
  market: string;
  attributionKey: string;
  googleWebClient: string;
  googleAPIKey: string;
  firebaseAPIKey: string;
  /** Base address of the push service's token look-up; off when empty. */
  instanceIdBase: string;
  domen: string;
  uploads: string;
  site: string;
  api: string;
  apiV2: string;
  avatar: string;
  attachments: string;
  contractHtml: string;
  file: string;
  downloadLink: string;
  /**
   * Ends in an open parameter; the caller appends the referrer's code.
   */
  invite: string;
  pdf: string;
  reviewEntryCode: string;
  reviewServerCode: string;
  reviewPrefixes: string[];
  environment: Environment;
  social: Readonly<SocialPages>;
}

/** Builds the configuration for one base address; exported for tests. */
export function buildConfig(settings: BuildSettings, os: string = Platform.OS): Config {
  // A missing address becomes empty text, so api would be just /api/ and not begin with the word
  // undefined.
  const base = settings.servers[settings.environment] ?? '';
  const ios = os === 'ios';
  const id = ios ? settings.iosAppId : settings.androidAppId;
  // Stays empty when the platform's identifier is not set, so no link to a nameless store page is
  // made.
  const market = ios
    ? id
      ? `https://apps.apple.com/app/id${id}`
      : ''
    : settings.androidPackage
      ? `https://play.google.com/store/apps/details?id=${settings.androidPackage}`
      : '';
  // Freezing is shallow, so social is copied and frozen on its own. The copies also keep the
  // settings passed in from being frozen or shared.
  return Object.freeze({
    name: 'u-kord',
    DEV: base !== '' && base === settings.servers.development,
    analytics: settings.analytics,
    id,
    market,
    attributionKey: settings.attributionKey,
    googleWebClient: settings.googleWebClient,
    googleAPIKey: settings.googleAPIKey,
    firebaseAPIKey: settings.firebaseAPIKey,
    instanceIdBase: settings.instanceIdBase,
    domen: base,
    uploads: base,
    site: settings.site,
    api: `${base}/api/`,
    apiV2: `${base}/api/v2/`,
    avatar: `${base}/api/user/avatar`,
    attachments: `${base}/api/attachments`,
    contractHtml: `${base}/api/nda/download`,
    file: `${base}/file`,
    downloadLink: `${base}/api/v2/nda/download/`,
    invite: `${base}/applink?referrer=`,
    pdf: `${base}/contract/`,
    reviewEntryCode: settings.reviewEntryCode,
    reviewServerCode: settings.reviewServerCode,
    reviewPrefixes: [...settings.reviewPrefixes],
    environment: settings.environment,
    social: Object.freeze({...settings.social}),
  });
}

/** The one configuration of this build; built once at load. */
export const config: Config = buildConfig(readBuildSettings());

export default config;
