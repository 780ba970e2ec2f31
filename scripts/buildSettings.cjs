// Build settings: read from the environment when a bundle is made (Vite, Metro,
// Jest all pass through here), never written into the sources. Unset keys stay
// empty, and the features that need them stay off.
const ENVIRONMENTS = ['production', 'development', 'staging', 'localhost'];

const DEFAULT_LOCALHOST = 'http://127.0.0.1:3100';

function trimSlash(value) {
  return (value || '').trim().replace(/\/+$/, '');
}

function buildSettings(env) {
  const e = env || {};
  const environment = ENVIRONMENTS.includes(e.UKORD_ENV) ? e.UKORD_ENV : 'localhost';
  return {
    environment,
    servers: {
      production: trimSlash(e.UKORD_SERVER_PRODUCTION),
      development: trimSlash(e.UKORD_SERVER_DEVELOPMENT),
      staging: trimSlash(e.UKORD_SERVER_STAGING),
      localhost: trimSlash(e.UKORD_SERVER_LOCALHOST) || DEFAULT_LOCALHOST,
    },
    site: e.UKORD_SITE || '',
    iosAppId: e.UKORD_IOS_APP_ID || '',
    androidAppId: e.UKORD_ANDROID_APP_ID || '',
    androidPackage: e.UKORD_ANDROID_PACKAGE || '',
    attributionKey: e.UKORD_ATTRIBUTION_KEY || '',
    googleWebClient: e.UKORD_GOOGLE_WEB_CLIENT || '',
    googleAPIKey: e.UKORD_GOOGLE_API_KEY || '',
    firebaseAPIKey: e.UKORD_PUSH_SERVER_KEY || '',
    instanceIdBase: trimSlash(e.UKORD_INSTANCE_ID_BASE),
    reviewEntryCode: e.UKORD_REVIEW_ENTRY_CODE || '',
    reviewServerCode: e.UKORD_REVIEW_SERVER_CODE || '',
    reviewPrefixes: (e.UKORD_REVIEW_PREFIXES || '')
      .split(',')
      .map(s => s.trim())
      .filter(Boolean),
    analytics: e.UKORD_ANALYTICS !== 'false',
    social: {
      facebook: (e.UKORD_SOCIAL_FACEBOOK || '').trim(),
      instagram: (e.UKORD_SOCIAL_INSTAGRAM || '').trim(),
      twitter: (e.UKORD_SOCIAL_TWITTER || '').trim(),
      linkedin: (e.UKORD_SOCIAL_LINKEDIN || '').trim(),
    },
  };
}

module.exports = {buildSettings, ENVIRONMENTS};
