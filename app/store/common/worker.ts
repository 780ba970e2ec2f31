import {eventChannel, type EventChannel} from 'redux-saga';
import {all, call, delay, getContext, put, select, take} from 'redux-saga/effects';
import type {SagaIterator} from 'redux-saga';
import {i18n} from '../../i18n';
import {localNotifications} from '../../platform/localNotifications';
import {ApiClient, type ApiClientType, type ApiOutcome} from '../../services/ApiClient';
import {flashMessage} from '../../services/flashMessage';
import LocationService, {type LocationResult} from '../../services/LocationService';
import {logger} from '../../services/logger';
import {latest, leading} from '../watchers';
import {LOGOUT, RESET, type AnyAction} from '../types';
import {
  AGREEMENT_SUCCESS,
  commonReduce,
  LOCATION_FETCH,
  SIGNATURE_UPDATE,
  TRAINED_UPDATE,
  VERSION_CHECK,
} from './actions';
import {runningVersion, type AppVersion} from './reducer';
import type {RootState} from '../state';

export const NOTIFICATION_CHANNEL = 'com.ukord';
export const LOCATION_WAIT_MS = 1000;

type LocationLookup = {getLocation: (params?: {locale?: string | null} | null) => Promise<LocationResult>};

function contentTypeOf(headers: unknown): string {
  const h = headers as {get?: (name: string) => unknown} & Record<string, unknown>;
  if (!h) return '';
  const value = typeof h.get === 'function' ? h.get('content-type') : h['content-type'];
  return typeof value === 'string' ? value.toLowerCase() : '';
}

/**
 * The server's words and failures reach the user as a notification where the
 * platform shows one now, else as the in-app banner (a browser page in front,
 * or one without notification permission, would show nothing).
 */
function notify(message: string): void {
  if (!localNotifications.reachesUser()) {
    flashMessage.show({message});
    return;
  }
  localNotifications.post({
    channelId: NOTIFICATION_CHANNEL,
    title: i18n.t('m_notification.response'),
    message,
  });
}

function outcomes(client: ApiClientType): EventChannel<{outcome: ApiOutcome}> {
  return eventChannel(emit => client.watch(outcome => emit({outcome})));
}

/**
 * Hears every REST outcome: the server's own words (or the kind of failure)
 * become a notification, unless the screen that asked tells a failure itself;
 * a refused token signs the user out once, saying so (later refusals find no session).
 */
export function* replyWatcher(): SagaIterator {
  const fromContext: ApiClientType | undefined = yield getContext('api');
  const channel: EventChannel<{outcome: ApiOutcome}> = yield call(outcomes, fromContext ?? ApiClient);
  try {
    while (true) {
      const {outcome}: {outcome: ApiOutcome} = yield take(channel);
      try {
        if ('reply' in outcome) {
          const message = outcome.reply.data?.message;
          // Only the server's JSON envelope speaks to the user; a bare text body is no message of its.
          const envelope = contentTypeOf(outcome.reply.headers).includes('json');
          const refusalTold = outcome.reply.config?.told === true && outcome.reply.data?.success !== true;
          if (envelope && !refusalTold && typeof message === 'string' && message.trim() !== '')
            notify(message);
          logger.success(outcome.reply);
          continue;
        }
        const error = outcome.error;
        logger.error(error);
        if (error.response?.status === 401 || error.isInvalidJwt) {
          const signedIn: boolean = yield select((state: RootState) => state.auth?.isAuth === true);
          if (signedIn) {
            yield put({type: LOGOUT});
            notify(i18n.t('m_api.session_ended'));
          }
          continue;
        }
        // A cancelled request was left on purpose; a screen that tells its own failure is not repeated.
        if (error.isAborted || error.config?.told === true) continue;
        // The server's words, else the kind of failure; the plain text only when neither is known.
        const said = typeof error.message === 'string' ? error.message.trim() : '';
        notify(said || i18n.t('m_notification.error'));
      } catch (e) {
        logger.error(e);
      }
    }
  } finally {
    channel.close();
  }
}

function* versionCheck(action: AnyAction): SagaIterator {
  const stored: AppVersion | undefined = yield select((state: RootState) => state.common?.version);
  const running = runningVersion();
  const reset = stored?.app !== running.app || stored?.build !== running.build;
  if (reset) yield put({type: RESET});
  action.callback?.({error: false, reset});
}

function* signatureUpdate(action: AnyAction): SagaIterator {
  const sign = action.params?.sign;
  yield put(commonReduce.signature(typeof sign === 'string' ? sign : null));
  action.callback?.({error: false});
}

function* trainedUpdate(action: AnyAction): SagaIterator {
  yield put(commonReduce.trained(true));
  action.callback?.({error: false});
}

function* agreementSuccess(action: AnyAction): SagaIterator {
  yield put(commonReduce.agreement(true));
  action.callback?.({error: false});
}

function* locationFetch(action: AnyAction): SagaIterator {
  yield delay(LOCATION_WAIT_MS);
  const fromContext: LocationLookup | undefined = yield getContext('location');
  const service = fromContext ?? LocationService;
  const result: LocationResult = yield call([service, service.getLocation], action.locale ?? null);
  if (!result.error) yield put(commonReduce.location(result.data));
  else logger.error('GET LOCATION ERROR:', result.message);
}

export function* commonWorker(): SagaIterator {
  yield all([
    call(replyWatcher),
    leading(VERSION_CHECK, versionCheck),
    leading(SIGNATURE_UPDATE, signatureUpdate),
    leading(TRAINED_UPDATE, trainedUpdate),
    leading(AGREEMENT_SUCCESS, agreementSuccess),
    latest(LOCATION_FETCH, locationFetch),
  ]);
}
