/*
 * Exercises the screen that lists the agreement kinds and the one that picks a language and
 * begins, both rendered on a real store. A small saga records the actions and answers template
 * requests with whatever the variable single holds, so a test steers the outcome by setting it
 * before pressing Begin. The app language and the acceptance of the terms are likewise set before
 * rendering. Navigation is a set of mocks, and the tests check the calls made on it instead of a
 * real screen change.
 */
import React from 'react';
import {Alert} from 'react-native';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {Provider} from 'react-redux';
import {takeEvery} from 'redux-saga/effects';
import {i18n} from '../../../i18n';
import {routes} from '../../../navigation/routes';
import {flashMessage} from '../../../services/flashMessage';
import {commonReduce} from '../../../store/common/actions';
import {SEND_EVENT} from '../../../store/events/actions';
import {makeStore, type AppStore} from '../../../store/makeStore';
import {FETCH, FETCH_SHORT, SHORT_LIST_REDUCE, SINGLE} from '../../../store/templates/actions';
import type {AnyAction, CallbackResult, RequestAction} from '../../../store/types';
import ChooseScreen from './ChooseScreen';
import ConstructInitialScreen from './ConstructInitialScreen';

// The screens are rendered without a navigator, so the focus hook has no context to read. Fixed at
// true, it also lets pickLanguage get past its focus guard; the rest of the module stays real.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useIsFocused: () => true,
}));

/**
 * The kinds cover the three language cases: English alone, both, and Russian alone. The times
 * 59_999 and 60_000 sit on either side of one minute, and the empty Russian summary of the loan
 * forces the fallback to English.
 */
const SHORT_LIST = [
  {
    type: 'secret',
    languages: {
      en: {
        title: 'Non-disclosure agreement',
        shortTitle: 'NDA',
        summary: 'Keep it',
        summaryFull: 'Keep it secret',
        createTime: 59_999,
      },
    },
  },
  {
    type: 'loan',
    languages: {
      en: {
        title: 'Loan agreement',
        shortTitle: 'Loan',
        summary: 'Lend',
        summaryFull: 'Lend money',
        createTime: 60_000,
      },
      ru: {title: 'Договор займа', shortTitle: 'Заём', summary: '', summaryFull: '', createTime: 60_000},
    },
  },
  {type: 'will', languages: {ru: {title: 'Завещание', shortTitle: 'Завещание', summary: 'Кому что'}}},
];

/**
 * All four are set anew before each test. The saga reads single when a request arrives, not when
 * the store is made, so a test may still replace it after start.
 */
let store: AppStore;
let task: {cancel(): void};
let seen: AnyAction[];
let single: CallbackResult;

/**
 * Builds a fresh store, so terms, lists and recorded actions from one test cannot reach the next.
 */
function start() {
  seen = [];
  const made = makeStore({
    timeout: 0,
    worker: function* () {
      // Records every action, including the list fetches, which this worker does not answer.
      yield takeEvery('*', (a: AnyAction) => void seen.push(a));
      // Stands in for the server: the screen's callback gets single at once, with no request
      // leaving the test.
      yield takeEvery(SINGLE, (a: RequestAction) => a.callback?.(single));
    },
  });
  store = made.store;
  task = made.task;
}

const nav = () => ({navigate: jest.fn(), goBack: jest.fn(), getParent: () => undefined, dispatch: jest.fn()});
const types = () => seen.map(a => a.type);
const events = () => seen.filter(a => a.type === SEND_EVENT).map(a => (a as RequestAction<any>).params);

/**
 * With loaded true the short list is put into the store before the render, so the screen finds it
 * on mount. The array is copied to keep the store from holding the shared constant itself.
 */
async function showChoose(loaded = true) {
  if (loaded) store.dispatch({type: SHORT_LIST_REDUCE, payload: {shortList: [...SHORT_LIST]}});
  const navigation = nav();
  await render(
    <Provider store={store}>
      <ChooseScreen navigation={navigation as never} route={{key: 'choose-1', name: 'create/choose'}} />
    </Provider>,
  );
  return navigation;
}

/**
 * No list is loaded here, because the language screen takes its texts and languages from the route
 * params.
 */
async function showInitial(params: object) {
  const navigation = nav();
  await render(
    <Provider store={store}>
      <ConstructInitialScreen
        navigation={navigation as never}
        route={{key: 'initial-1', name: 'create/initial', params} as never}
      />
    </Provider>,
  );
  return navigation;
}

// The default answer is a success. Its uid, loan-ru, is what the event assertion below expects
// back, whatever language was requested.
beforeEach(() => {
  i18n.locale = 'en';
  single = {error: false, template: {uid: 'loan-ru', content: {type: 'loan', configs: {}}}};
  start();
});
// The saga would go on running if it were not cancelled. Restoring the mocks undoes the spies on
// Alert and flashMessage.
afterEach(() => {
  task.cancel();
  i18n.locale = 'en';
  jest.restoreAllMocks();
});

describe('choosing the kind', () => {
  it.each([
    [
      'fetches both lists when the slice is not loaded, and shows the loading scene',
      false,
      [FETCH, FETCH_SHORT],
    ],
    ['fetches neither list again once they are loaded, and shows the kinds', true, []],
  ])('%s', async (_case, loaded, fetched) => {
    await showChoose(loaded);
    // Comparing the filtered list checks the order and number of the fetches as well, so a
    // repeated FETCH would fail.
    expect(types().filter(type => type === FETCH || type === FETCH_SHORT)).toEqual(fetched);
    expect(screen.queryByTestId('choose.card.secret') !== null).toBe(loaded);
  });

  // Seconds are rounded down: 59_999 reads 59 sec and 60_000 reads 1 min. The will has no English
  // texts, so it gets no card.
  it('lists the kinds in English with seconds below a minute and minutes from one', async () => {
    await showChoose();
    expect(screen.getByTestId('choose.card.secret')).toHaveTextContent('NDAKeep it59 sec');
    expect(screen.getByTestId('choose.card.loan')).toHaveTextContent('LoanLend1 min');
    expect(screen.queryByTestId('choose.card.will')).toBeNull();
  });

  // The loan's Russian summary is empty, so the card mixes Заём with the English Lend. The will
  // has no createTime, and its card ends after the summary with no time at all.
  it('lists the kinds that exist in Russian, with the English texts where the Russian ones are empty', async () => {
    i18n.locale = 'ru';
    await showChoose();
    expect(screen.queryByTestId('choose.card.secret')).toBeNull();
    expect(screen.getByTestId('choose.card.loan')).toHaveTextContent('ЗаёмLend1 мин');
    expect(screen.getByTestId('choose.card.will')).toHaveTextContent('ЗавещаниеКому что');
  });

  // Pairs of terms accepted and warning shown. The line appears exactly when the terms are not
  // accepted, and pressing it leads to the details.
  it.each([
    [false, true],
    [true, false],
  ])('with the terms accepted %p the warning line shows: %p', async (accepted, warned) => {
    store.dispatch(commonReduce.agreement(accepted));
    const navigation = await showChoose();
    expect(screen.queryByTestId('choose.terms') !== null).toBe(warned);
    if (warned) {
      await fireEvent.press(screen.getByTestId('choose.terms'));
      expect(navigation.navigate).toHaveBeenCalledWith(routes.details, expect.anything());
    }
  });

  // The next screen receives the long texts, title and summaryFull, while the event carries the
  // short title Loan.
  it('opens the language screen with the kind’s texts and languages, and tells of the choice', async () => {
    const navigation = await showChoose();
    await fireEvent.press(screen.getByTestId('choose.card.loan'));
    expect(navigation.navigate).toHaveBeenCalledWith(routes.construct_initial, {
      type: 'loan',
      title: 'Loan agreement',
      summary: 'Lend money',
      languages: ['en', 'ru'],
    });
    expect(events()).toEqual([{name: 'NDA_CATEGORY_CHOUSE', data: {name: 'Loan'}}]);
  });
});

describe('choosing the language and beginning', () => {
  // The async act lets the saga's answer and the updates it causes settle before the assertions
  // run.
  const begin = async () => {
    await act(async () => fireEvent.press(screen.getByTestId('initial.footer.main')));
  };

  // One language gives one option, below the two needed for the field, yet the request still names
  // that language.
  it('a template in one language has no language field and is fetched in it', async () => {
    store.dispatch(commonReduce.agreement(true));
    const navigation = await showInitial({
      type: 'promise',
      title: 'Promise',
      languages: ['en'],
      locale: 'en',
    });
    expect(screen.queryByTestId('initial.language')).toBeNull();
    await begin();
    const asked = seen.find(a => a.type === SINGLE) as RequestAction<any>;
    expect(asked.params).toEqual({type: 'promise', language: 'en'});
    expect(navigation.navigate).toHaveBeenCalledWith(
      routes.construct,
      expect.objectContaining({flow: 'default', locale: 'en'}),
    );
  });

  it('preselects the given language, offers the others, and a new choice is what Begin fetches', async () => {
    store.dispatch(commonReduce.agreement(true));
    const navigation = await showInitial({
      type: 'loan',
      title: 'Loan',
      languages: ['ru', 'en'],
      locale: 'ru',
    });
    expect(screen.getByTestId('initial.language.input').props.value).toBe('соглашение на русском');
    await fireEvent.press(screen.getByTestId('initial.language'));
    const [route, params] = navigation.navigate.mock.calls[0];
    expect(route).toBe(routes.search_select);
    // The params list ru first, but the options follow the order of the reference data.
    expect(params.options.map((o: {value: string}) => o.value)).toEqual(['en', 'ru']);
    // The search screen is not rendered, so the test calls onSelect itself. It sets state, hence
    // the act.
    await act(async () => params.onSelect('en'));
    // The label contains U+2060, an invisible word joiner, and the comparison is exact, so the
    // escape has to stay.
    expect(screen.getByTestId('initial.language.input').props.value).toBe('u-\u2060kordment in English');
    await begin();
    expect((seen.find(a => a.type === SINGLE) as RequestAction<any>).params.language).toBe('en');
    expect(navigation.navigate).toHaveBeenLastCalledWith(routes.construct, {
      template: single.template,
      flow: 'default',
      picker: false,
      locale: 'en',
    });
    // The exact match also shows that choosing a language sends no event of its own; the one event
    // comes from a successful Begin.
    expect(events()).toEqual([{name: 'NDA_LOCALE_CHOUSE', data: {locale: 'en', uid: 'loan-ru'}}]);
  });

  it('with the terms unsigned fetches first, then stops at the terms alert whose OK opens them', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    store.dispatch(commonReduce.agreement(false));
    const navigation = await showInitial({type: 'loan', languages: ['en']});
    await begin();
    // Proves the order: the request has gone out although the terms are unsigned.
    expect(seen.some(a => a.type === SINGLE)).toBe(true);
    const [title, , buttons] = alert.mock.calls[0];
    expect(title).toBe('Terms & Conditions');
    await act(async () => (buttons as any)[0].onPress());
    expect(navigation.navigate).toHaveBeenCalledWith(routes.details, expect.anything());
    expect(navigation.navigate).not.toHaveBeenCalledWith(routes.construct, expect.anything());
  });

  // The second row has an empty message, which counts as missing and brings up the screen's
  // translated text.
  it.each([
    ['the server’s message', 'Template not found', 'Template not found'],
    ['a text of its own without one', '', 'The u-\u2060kordment could not be loaded. Please try again'],
  ])('a failed fetch says so with %s and opens nothing', async (_name, message, shown) => {
    const flash = jest.spyOn(flashMessage, 'show');
    single = {error: true, message};
    store.dispatch(commonReduce.agreement(true));
    const navigation = await showInitial({type: 'loan', languages: ['en']});
    await begin();
    expect(flash).toHaveBeenCalledWith(expect.objectContaining({message: shown, type: 'danger'}));
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});
