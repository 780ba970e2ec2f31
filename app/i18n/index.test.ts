import {getBestLanguage, i18n, russianPlural} from './index';
import type {OnboardingSlide} from './types';

describe('getBestLanguage', () => {
  it.each([
    [['ru-RU', 'en'], 'ru'],
    [['de', 'en-GB'], 'en'],
    [['de', 'ru', 'en'], 'ru'],
    [['de'], 'en'],
    [[], 'en'],
    [['uk'], 'en'],
    [['ru_UA'], 'ru'],
    [['RU'], 'ru'],
    [['en-US', 'ru'], 'en'],
  ])('%j gives %s', (preferred, expected) => {
    expect(getBestLanguage(preferred)).toBe(expected);
  });

  it.each([
    [['ru-RU'], 'ru'],
    [['de'], 'en'],
  ])('the catalogue starts in the device language %j -> %s', (preferred, expected) => {
    jest.isolateModules(() => {
      // The modules of this sandbox are fresh, so the stand-in is set inside it.
      const {standInLocale} = jest.requireActual<typeof import('../platform/locale/standIn')>(
        '../platform/locale/standIn',
      );
      standInLocale.setPreferredLanguages(preferred);
      const fresh = jest.requireActual<typeof import('./index')>('./index');
      expect(fresh.i18n.locale).toBe(expected);
      expect(fresh.i18n.defaultLocale).toBe('en');
    });
  });
});

describe('the language told to the platform', () => {
  it('is the catalogue language at start and after every change', () => {
    jest.isolateModules(() => {
      const locale = jest.requireActual<typeof import('../platform/locale')>('../platform/locale');
      const {standInLocale} = jest.requireActual<typeof import('../platform/locale/standIn')>(
        '../platform/locale/standIn',
      );
      standInLocale.setPreferredLanguages(['ru-RU']);
      const announced = jest.spyOn(locale.deviceLocale, 'announceLanguage');
      const fresh = jest.requireActual<typeof import('./index')>('./index');
      fresh.i18n.locale = 'en';
      expect(announced.mock.calls).toEqual([['ru'], ['en']]);
    });
  });
});

describe('i18n', () => {
  beforeEach(() => {
    i18n.locale = 'en';
    i18n.defaultLocale = 'en';
  });

  it('lists the UI languages in order', () => {
    expect(Object.keys(i18n.translations)).toEqual(['en', 'ru']);
  });

  it('reads a language once its table is in, English until then, and asks again after a failed fetch', async () => {
    await jest.isolateModulesAsync(async () => {
      jest.doMock('./ru', () => {
        throw new Error('offline');
      });
      const fresh = jest.requireActual<typeof import('./index')>('./index');
      fresh.i18n.locale = 'ru';
      expect(fresh.i18n.t('a_action.close')).toBe('Close');
      await expect(fresh.languageReady()).resolves.toBeUndefined();
      expect(Object.keys(fresh.i18n.translations)).toEqual(['en']);
      jest.dontMock('./ru');
      await fresh.languageReady();
      expect(fresh.i18n.t('a_action.close')).toBe('Закрыть');
      expect(Object.keys(fresh.i18n.translations)).toEqual(['en', 'ru']);
    });
  });

  describe('placeholders', () => {
    it.each([
      ['f_validation.reduce_file', {mb: 10}, 'File size must be less than 10 mb'],
      ['f_validation.less_characters', {length: 50}, 'Can contain max 50 symbols'],
      ['s_activate.send_to', {phone: '+7 999 123 45 67'}, 'SMS sent to +7 999 123 45 67'],
      ['a_account_exist.title', {text: 'Account $1 exists'}, 'Account $1 exists'],
      [
        's_select_contacts.max_length',
        {length: 5, current: 2},
        'It is possible to add a maximum of 5 contacts (2/5)',
      ],
    ])('%s with %j', (key, values, expected) => {
      expect(i18n.t(key, values)).toBe(expected);
    });

    it('leaves a placeholder whose value was not given', () => {
      expect(i18n.t('s_settings.version')).toBe('Version %{version}');
    });

    it('fills server texts the same way', () => {
      expect(
        i18n.interpolate('Results: %{name} %{result}', {
          name: 'Ann',
          result: i18n.t('completed.results.won'),
        }),
      ).toBe('Results: Ann won');
      expect(i18n.interpolate('No placeholders')).toBe('No placeholders');
    });
  });

  describe('lookup', () => {
    it('gives plain texts in the current locale', () => {
      expect(i18n.t('a_action.ok')).toBe('Ok');
      i18n.locale = 'ru';
      expect(i18n.t('a_action.ok')).toBe('ОК');
    });

    it('reads another table for one call with the locale option', () => {
      expect(i18n.t('completed.agree', {locale: 'ru'})).toBe('Подтвердить');
      expect(i18n.locale).toBe('en');
    });

    it('answers a locale without a table from the default locale', () => {
      expect(i18n.t('completed.agree', {locale: 'es'})).toBe('Agree');
    });

    it('answers a key the Russian table lacks from the default locale', () => {
      i18n.locale = 'ru';
      expect(i18n.t('c_status.deploying')).toBe('deploying');
      expect(i18n.t('file_upload.one_file')).toBe('Please select only one file to share');
    });

    it('falls back to the chosen language once it is also the default', () => {
      i18n.locale = 'ru';
      i18n.defaultLocale = 'ru';
      expect(i18n.t('completed.agree', {locale: 'es'})).toBe('Подтвердить');
    });

    it.each([
      ['archived', 't_label', 'Archive'],
      ['confirm_old', 's_passcode', 'Old passcode'],
      ['confirm_old', 's_unlock', 'Confirm old passcode'],
    ])('looks up %s under the scope %s', (key, scope, expected) => {
      expect(i18n.t(key, {scope})).toBe(expected);
    });

    it('gives the key itself when no table holds it', () => {
      expect(i18n.t('field.date.label')).toBe('field.date.label');
      expect(i18n.t('unknown', {scope: 't_label'})).toBe('t_label.unknown');
    });
  });

  describe('groups and lists', () => {
    it('gives a group whole, indexed by the caller', () => {
      const results = i18n.t<Record<string, string>>('completed.results');
      expect(results.loose).toBe('lost');
      const link = i18n.t<Record<string, string>>('a_action.freetone_open_link', {locale: 'ru'});
      expect(link.inprogress).toBe('Открыть запись в блокчейне (создаётся...)');
    });

    it('gives the calendar names Monday and January first', () => {
      expect(i18n.t<string[]>('f_calendar.weekdays')[0]).toBe('Mon');
      expect(i18n.t<string[]>('f_calendar.months')[0]).toBe('January');
    });

    it('gives the slides of the current locale', () => {
      i18n.locale = 'ru';
      const slides = i18n.t<OnboardingSlide[]>('s_onboarding');
      expect(slides).toHaveLength(4);
      expect(slides[0].title).toBe('Все жизненные договорённости');
    });

    it('keeps the personal slides English in Russian, filtered by type', () => {
      i18n.locale = 'ru';
      const slides = i18n.t<OnboardingSlide[]>('s_onboarding_sexting');
      const english = i18n.t<OnboardingSlide[]>('s_onboarding_sexting', {locale: 'en'});
      expect(slides.filter(s => s.type === 'invite')).toEqual(english.filter(s => s.type === 'invite'));
      expect(slides.map(s => s.type)).toEqual(['create', 'create', 'create', 'invite', 'invite']);
      expect(slides[3].image).toBe(slides[0].image);
    });
  });

  describe('Russian plural rule', () => {
    it.each([
      [1, 'one'],
      [21, 'one'],
      [2, 'few'],
      [24, 'few'],
      [0, 'many'],
      [5, 'many'],
      [11, 'many'],
      [12, 'many'],
      [14, 'many'],
      [111, 'many'],
      [1.5, 'other'],
    ])('%d is %s', (count, form) => {
      expect(russianPlural(count)).toBe(form);
    });
  });
});
