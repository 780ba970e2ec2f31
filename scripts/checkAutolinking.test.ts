/*
 * Checks `isNative` against the packages really installed in node_modules, and `problems` against
 * hand-made CLI configs, so no test here runs the CLI itself.
 */
import {isNative, problems, type LinkConfig} from './checkAutolinking.cjs';

const PROJECT = {android: {sourceDir: 'android'}, ios: {sourceDir: 'ios'}};
/**
 * The check looks only at whether each platform is truthy, so empty objects count as linked and
 * null does not.
 */
const BOTH = {platforms: {android: {}, ios: {}}};

describe('autolinking check', () => {
  it('tells native libraries from plain ones and the framework itself', () => {
    expect([isNative('react-native-keychain'), isNative('dayjs'), isNative('react-native')]).toEqual([
      true,
      false,
      false,
    ]);
  });

  it.each<[string, LinkConfig, string[]]>([
    ['all linked', {project: PROJECT, dependencies: {'react-native-keychain': BOTH}}, []],
    [
      'a library the CLI missed',
      {project: PROJECT, dependencies: {}},
      ['react-native-keychain is not autolinked'],
    ],
    [
      'a library linked for one phone only',
      {project: PROJECT, dependencies: {'react-native-keychain': {platforms: {android: {}, ios: null}}}},
      ['react-native-keychain is not autolinked for iOS'],
    ],
    [
      'no phone projects',
      {dependencies: {'react-native-keychain': BOTH}},
      ['the Android project (android/) was not found', 'the iOS project (ios/) was not found'],
    ],
  ])('%s', (_case, config, found) => {
    // The same three names go in for each case; dayjs and react-native must add no message, since
    // `isNative` filters them out.
    expect(problems(config, ['react-native-keychain', 'dayjs', 'react-native'])).toEqual(found);
  });
});
