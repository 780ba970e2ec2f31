/*
 * Checks Catalogue against small tables of its own, so the results do not depend on the app's
 * texts. The catalogue helper builds a new instance for each call, with the Russian plural rule
 * and a recognisable missing text, so a locale set in one test cannot leak into another.
 */
import {Catalogue} from './catalogue';
import {russianPlural} from './index';

const tables = {
  en: {
    deals: {zero: 'No deals', one: '%{count} deal', other: '%{count} deals'},
    only_other: {other: 'some'},
    steps: ['Sign %{name}', 'Send', 3],
    hello: 'Hello %{name}',
  },
  ru: {deals: {one: '%{count} сделка', few: '%{count} сделки', many: '%{count} сделок'}},
};

function catalogue(locale = 'en') {
  const c = new Catalogue(tables, 'en');
  c.registerPlural('ru', count => [russianPlural(count)]);
  c.missingText = key => `missing ${key}`;
  c.locale = locale;
  return c;
}

describe('Catalogue', () => {
  it.each([
    ['en', 0, 'No deals'],
    ['en', 1, '1 deal'],
    ['en', 7, '7 deals'],
    ['ru', 1, '1 сделка'],
    ['ru', 3, '3 сделки'],
    ['ru', 11, '11 сделок'],
    ['ru-RU', 22, '22 сделки'],
  ])('in %s, %d gives %s', (locale, count, text) => {
    // For "ru-RU" the text comes from the base language's table. No plural rule is registered
    // under "ru-RU", so the rule of the current locale applies, which is why that row starts the
    // catalogue in "ru".
    expect(catalogue(locale === 'ru-RU' ? 'ru' : 'en').t('deals', {count, locale})).toBe(text);
  });

  it('falls back to the other form, or reports the missing one', () => {
    const c = catalogue();
    expect(c.t('only_other', {count: 0})).toBe('some');
    // The group is found in the English table, but the Russian rule asks for "few" for 2, which
    // that group lacks.
    expect(catalogue('ru').t('only_other', {count: 2})).toBe('missing only_other.few');
  });

  it('fills the texts of a list and leaves other entries alone', () => {
    expect(catalogue().t('steps', {name: 'Ann'})).toEqual(['Sign Ann', 'Send', 3]);
  });

  it('keeps a dollar sign in a value as it is', () => {
    expect(catalogue().t('hello', {name: '$1 & $&'})).toBe('Hello $1 & $&');
  });

  it('refuses a locale that is not a text', () => {
    const c = catalogue();
    expect(() => {
      c.locale = undefined as unknown as string;
    }).toThrow();
    expect(c.locale).toBe('en');
  });
});
