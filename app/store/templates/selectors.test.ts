/*
 * Checks which short-list entries the localized selector lets through and when it computes again.
 * The locale is switched by writing to the mocked `i18n` object, which the selector reads while
 * filtering.
 */
import {i18n} from '../../i18n';
import {initialState} from './reducer';
import {getLocalizedList} from './selectors';

// Jest hoists this above the imports, so the selector and the tests share one mutable object.
jest.mock('../../i18n', () => ({i18n: {locale: 'en', t: (key: string) => key}}));

const loan = {type: 'loan', languages: {en: {title: 'Loan'}, ru: {title: 'Заём'}}};
const will = {type: 'will', languages: {ru: {title: 'Завещание'}}};
const bet = {type: 'bet', languages: {en: {title: 'Bet'}}};

const state = (shortList: unknown[]) => ({templates: {...initialState, shortList: shortList as any}});

describe('getLocalizedList', () => {
  it.each([
    ['en', ['loan', 'bet']],
    ['ru', ['loan', 'will']],
  ])('in %s keeps the templates that exist in it, in server order', (locale, types) => {
    (i18n as {locale: string}).locale = locale;
    expect(getLocalizedList(state([loan, will, bet])).map(t => t.type)).toEqual(types);
  });

  it('skips malformed entries instead of failing', () => {
    (i18n as {locale: string}).locale = 'en';
    expect(getLocalizedList(state([null, {type: 'x'}, bet])).map(t => t.type)).toEqual(['bet']);
  });

  it('recomputes only when the short list changes', () => {
    // Both states below hold this same array; only the slice object around it differs, so the
    // second call is served from the memo.
    const list = [loan];
    // The counter runs on across tests, hence the difference rather than the total.
    const before = getLocalizedList.recomputations();
    getLocalizedList(state(list));
    getLocalizedList({templates: {...state(list).templates, isLoading: true}});
    expect(getLocalizedList.recomputations() - before).toBe(1);
  });
});
