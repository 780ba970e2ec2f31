import dayjs from 'dayjs';
import 'dayjs/locale/ru';
import {call, delay, put} from 'redux-saga/effects';
import type {SagaIterator} from 'redux-saga';
import {REHYDRATE} from 'redux-persist';
import {i18n} from '../../i18n';
import {isUiLanguage} from '../../i18n/languages';
import {restart} from '../../platform/restart';
import {ApiClient} from '../../services/ApiClient';
import {styleVariables} from '../../services/styleVariables';
import {authActions} from '../auth/actions';
import type {AnyAction, RequestAction} from '../types';
import {latest} from '../watchers';
import {CHANGE, localizationReduce, type ChangeParams} from './actions';

export const LOCALE_NOT_SPECIFIED = 'Locale not specified';
export const LOCALE_NOT_SUPPORTED = 'Locale not supported';

/** Only a language with a table is applied: a stored value reaches every request header. */
function isSupported(locale: unknown): locale is string {
  return isUiLanguage(locale);
}

let languageHook: number | null = null;

/** Points "Accept-Language" of every request at the chosen language. */
export function setLanguageHeader(locale: string): void {
  if (languageHook !== null) ApiClient.interceptors.request.eject(languageHook);
  languageHook = ApiClient.interceptors.request.use(request => {
    request.headers.set('Accept-Language', locale);
    return request;
  });
}

/** Applies a stored choice while the persistence gate still hides every screen. */
export function* restore(action: AnyAction): SagaIterator {
  if (action.key !== 'localization' || !action.payload) return;
  const {locale, changed} = action.payload;
  if (changed === true && isSupported(locale)) {
    i18n.locale = locale;
    i18n.defaultLocale = locale;
    setLanguageHeader(locale);
    dayjs.locale(i18n.locale);
    styleVariables.build(styleVariables.fonts[locale]);
  } else {
    dayjs.locale(i18n.locale);
  }
}

export function* change({params, callback}: RequestAction<ChangeParams>): SagaIterator {
  const locale = params?.locale;
  if (!locale) {
    callback?.({error: true, message: LOCALE_NOT_SPECIFIED});
    return;
  }
  if (!isSupported(locale)) {
    callback?.({error: true, message: LOCALE_NOT_SUPPORTED});
    return;
  }
  // The profile push runs on its own; the restart does not wait for it.
  yield put(authActions.profile({locale}));
  yield put(localizationReduce.locale(locale));
  yield put(localizationReduce.changed(true));
  // Gives the saved slice time to reach storage before the process goes.
  yield delay(500);
  yield call(restart);
  callback?.({error: false});
}

export function* localizationWorker(): SagaIterator {
  yield latest(REHYDRATE, restore);
  yield latest(CHANGE, change);
}
