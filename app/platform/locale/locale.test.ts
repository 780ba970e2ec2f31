import {I18nManager} from 'react-native';
import {deviceLocale} from './index';
import {deviceLocale as browserLocale} from './index.web';
import {standInLocale} from './standIn';

describe('native device locale', () => {
  afterEach(() => {
    jest.restoreAllMocks();
    standInLocale.setPreferredLanguages([]);
  });

  it('reads the locale the platform reports', () => {
    jest
      .spyOn(I18nManager, 'getConstants')
      .mockReturnValue({isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'ru_RU'});
    expect(deviceLocale.preferredLanguages()).toEqual(['ru_RU']);
  });

  it('answers from the stand-in when the platform reports nothing', () => {
    standInLocale.setPreferredLanguages(['de', 'ru']);
    expect(deviceLocale.preferredLanguages()).toEqual(['de', 'ru']);
  });

  it('does not throw when the platform module fails', () => {
    jest.spyOn(I18nManager, 'getConstants').mockImplementation(() => {
      throw new Error('not linked');
    });
    expect(() => deviceLocale.preferredLanguages()).not.toThrow();
  });
});

describe('browser device locale', () => {
  // The descriptor brings back the property itself, getter or value; it is undefined where the
  // runtime has no navigator, and then the test's own property is deleted instead.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) {
      Object.defineProperty(globalThis, 'navigator', original);
    } else {
      delete (globalThis as {navigator?: unknown}).navigator;
    }
  });

  it.each([
    [{languages: ['ru-RU', 'en'], language: 'ru-RU'}, ['ru-RU', 'en']],
    [{languages: [], language: 'de'}, ['de']],
    [{language: ''}, []],
    [undefined, []],
  ])('navigator %j gives %j', (navigator, expected) => {
    // Without configurable the next case could not redefine the property, nor could afterEach
    // delete it.
    Object.defineProperty(globalThis, 'navigator', {value: navigator, configurable: true});
    expect(browserLocale.preferredLanguages()).toEqual(expected);
  });
});

describe('the language the browser page is in', () => {
  afterEach(() => {
    delete (globalThis as {document?: unknown}).document;
  });

  it('follows what the app announces, and a page without a document is left alone', () => {
    const page = {documentElement: {lang: 'en'}};
    (globalThis as {document?: unknown}).document = page;
    browserLocale.announceLanguage('ru');
    expect(page.documentElement.lang).toBe('ru');
    delete (globalThis as {document?: unknown}).document;
    expect(() => browserLocale.announceLanguage('en')).not.toThrow();
  });
});
