/*
 * Checks how build settings become the app's configuration. Most cases pass hand-made settings to
 * buildConfig; the ones on config look at the object built when the module loaded, from whatever
 * this run was built with. One case starts from the build script's own output, so both ends of the
 * path are covered.
 */
import {buildConfig, config} from './index';
import type {BuildSettings} from './buildSettings';
import {buildSettings} from '../../scripts/buildSettings.cjs';

/**
 * Four different addresses without a closing slash: DEV is found by comparing addresses, and the
 * paths add their own slash.
 */
const servers = {
  production: 'https://api.example.test',
  development: 'https://dev.example.test',
  staging: 'https://staging.example.test',
  localhost: 'http://127.0.0.1:3100',
};

/**
 * Complete settings for one environment; extra is spread last, so it can replace any of them.
 */
function settings(
  environment: BuildSettings['environment'],
  extra: Partial<BuildSettings> = {},
): BuildSettings {
  return {
    environment,
    servers,
    site: 'https://site.example.test/',
    iosAppId: '123',
    androidAppId: '456',
    androidPackage: 'com.example.app',
    attributionKey: '',
    googleWebClient: '',
    googleAPIKey: '',
    firebaseAPIKey: '',
    instanceIdBase: '',
    reviewEntryCode: '',
    reviewServerCode: '',
    reviewPrefixes: [],
    analytics: true,
    social: {facebook: 'https://facebook.example.test/ukord', instagram: '', twitter: '', linkedin: ''},
    ...extra,
  };
}

describe('config', () => {
  it.each([
    ['development', true],
    ['production', false],
    ['staging', false],
    ['localhost', false],
  ] as const)('%s build has DEV %s', (env, dev) => {
    expect(buildConfig(settings(env)).DEV).toBe(dev);
  });

  it('derives every address from the chosen server without doubling slashes', () => {
    const c = buildConfig(settings('staging'));
    const B = servers.staging;
    expect(c).toMatchObject({
      domen: B,
      uploads: B,
      api: `${B}/api/`,
      apiV2: `${B}/api/v2/`,
      avatar: `${B}/api/user/avatar`,
      attachments: `${B}/api/attachments`,
      contractHtml: `${B}/api/nda/download`,
      file: `${B}/file`,
      downloadLink: `${B}/api/v2/nda/download/`,
      invite: `${B}/applink?referrer=`,
      pdf: `${B}/contract/`,
      site: 'https://site.example.test/',
    });
    // The user's code is simply appended, so the address must end in the open parameter.
    expect(`${c.invite}U-1`.endsWith('?referrer=U-1')).toBe(true);
  });

  // The platform is passed in, so both branches run on one machine. The ids 123 and 456 differ to
  // show which was chosen; on Android the store link is made from the package name and not from
  // the id.
  it('picks the store identifiers of the running platform', () => {
    expect(buildConfig(settings('production'), 'ios')).toMatchObject({
      id: '123',
      market: expect.stringContaining('id123'),
    });
    expect(buildConfig(settings('production'), 'android')).toMatchObject({
      id: '456',
      market: expect.stringContaining('com.example.app'),
    });
  });

  it('is read-only', () => {
    const c = buildConfig(settings('localhost'));
    // Looks at the outer object only, as freezing does not reach nested ones.
    expect(Object.isFrozen(c)).toBe(true);
  });

  it('ships no keys or review codes unless the build supplies them', () => {
    // The test run itself is built with no key settings.
    expect(config.environment).toBe('localhost');
    // Adding a key or code to the configuration calls for adding its name here, or its default
    // goes unchecked.
    for (const key of [
      'attributionKey',
      'googleWebClient',
      'googleAPIKey',
      'firebaseAPIKey',
      'reviewEntryCode',
      'reviewServerCode',
    ]) {
      expect(config[key as keyof typeof config]).toBe('');
    }
    expect(config.reviewPrefixes).toEqual([]);
  });

  it('takes the social pages from the build settings, an unset network staying empty', () => {
    // Covers three inputs: an address with spaces around it, which comes out trimmed, an empty
    // one, and two networks not mentioned at all.
    const baked = buildSettings({
      UKORD_SOCIAL_FACEBOOK: ' https://facebook.example.test/u ',
      UKORD_SOCIAL_LINKEDIN: '',
    });
    expect(buildConfig(baked as unknown as BuildSettings).social).toEqual({
      facebook: 'https://facebook.example.test/u',
      instagram: '',
      twitter: '',
      linkedin: '',
    });
    expect(config.social).toEqual({facebook: '', instagram: '', twitter: '', linkedin: ''});
  });
});
