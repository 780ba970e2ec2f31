/** Which server a build talks to. */
export type Environment = 'production' | 'development' | 'staging' | 'localhost';

export interface BuildSettings {
  environment: Environment;
  servers: Record<Environment, string>;
  site: string;
  iosAppId: string;
  androidAppId: string;
  androidPackage: string;
  attributionKey: string;
  googleWebClient: string;
  googleAPIKey: string;
  firebaseAPIKey: string;
  instanceIdBase: string;
  reviewEntryCode: string;
  reviewServerCode: string;
  reviewPrefixes: string[];
  analytics: boolean;
  /** The product's own pages on the social networks; a network without one gets no button. */
  social: SocialPages;
}

export interface SocialPages {
  facebook: string;
  instagram: string;
  twitter: string;
  linkedin: string;
}

const EMPTY: BuildSettings = {
  environment: 'localhost',
  servers: {production: '', development: '', staging: '', localhost: 'http://127.0.0.1:3100'},
  site: '',
  iosAppId: '',
  androidAppId: '',
  androidPackage: '',
  attributionKey: '',
  googleWebClient: '',
  googleAPIKey: '',
  firebaseAPIKey: '',
  instanceIdBase: '',
  reviewEntryCode: '',
  reviewServerCode: '',
  reviewPrefixes: [],
  analytics: true,
  social: {facebook: '', instagram: '', twitter: '', linkedin: ''},
};

/**
 * The settings baked in when the bundle was made (see scripts/buildSettings.cjs:
 * Vite defines them, Babel inlines them for Metro and Jest).
 */
export function readBuildSettings(): BuildSettings {
  const baked = process.env.UKORD_BUILD as unknown as Partial<BuildSettings> | undefined;
  if (!baked || typeof baked !== 'object') return EMPTY;
  return {
    ...EMPTY,
    ...baked,
    servers: {...EMPTY.servers, ...(baked.servers ?? {})},
    social: {...EMPTY.social, ...(baked.social ?? {})},
  };
}
