import {Platform} from 'react-native';
import {call, getContext, put, select} from 'redux-saga/effects';
import type {SagaIterator} from 'redux-saga';
import {config} from '../../../config';
import {ApiClient, type ApiClientType, type ApiReply} from '../../../services/ApiClient';
import type {Callback, CallbackResult} from '../../types';
import {authReduce} from '../actions';
import type {AccountProfile} from '../types';
import type {RootState} from '../../state';

/** A reply the server answered with `success` false; its message is the server's. */
export class Refused extends Error {
  reply: ApiReply;
  constructor(reply: ApiReply) {
    super(typeof reply.message === 'string' ? reply.message : '');
    this.name = 'Refused';
    this.reply = reply;
  }
}

/** The REST client: the app's one, or the one a test put in the worker's context. */
export function* apiClient(): SagaIterator<ApiClientType> {
  const fromContext: ApiClientType | undefined = yield getContext('api');
  return fromContext ?? ApiClient;
}

export type Operation = (client: ApiClientType) => Promise<{data: ApiReply}>;

/** Calls one operation and hands back the reply body (always a record). */
export function* send(operation: Operation): SagaIterator<ApiReply> {
  const client: ApiClientType = yield call(apiClient);
  const reply: {data: ApiReply} = yield call(operation, client);
  return reply?.data ?? {success: false, message: ''};
}

/** As `send`, with a refused reply turned into a failure. */
export function* sendOrRefuse(operation: Operation): SagaIterator<ApiReply> {
  const body: ApiReply = yield call(send, operation);
  if (!body.success) throw new Refused(body);
  return body;
}

export function* setBearer(token?: string | null): SagaIterator {
  const client: ApiClientType = yield call(apiClient);
  client.authorization(token ?? null);
}

export function* busy(value: boolean): SagaIterator {
  yield put(authReduce.loading(value));
}

/** The params with `phone` cut down to its digits; everything else as given. */
export function normalisePhone<P>(params: P): P {
  if (!params || typeof params !== 'object') return params;
  const copy: Record<string, unknown> = {...(params as Record<string, unknown>)};
  if (typeof copy.phone === 'string' && copy.phone !== '') copy.phone = copy.phone.replace(/\D/g, '');
  return copy as P;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function platformName(): 'android' | 'ios' {
  return Platform.OS === 'ios' ? 'ios' : 'android';
}

/** The remote switch as the firebase slice holds it, else its local default. */
export function remoteSwitch(state: RootState, key: string, fallback: string): string {
  const entry = state?.firebase?.remoteConfigs?.[key];
  if (typeof entry === 'string') return entry;
  if (isRecord(entry) && typeof entry.value === 'string') return entry.value;
  return fallback;
}

/** Which remote switch opens the review list for a country prefix. */
const REVIEW_SWITCHES: Record<string, string> = {
  '351': 'pt_phone_ignore',
  '965': 'kw_phone_ignore',
};

/**
 * Whether a phone (digits) signs in with the fixed review code. It takes both
 * codes set in the build, the prefix listed in the build, and that prefix's
 * remote switch on: the switch is the way to close the list without a release.
 */
export function isReviewPhone(phone: unknown, state: RootState, settings = config): boolean {
  if (typeof phone !== 'string' || phone === '') return false;
  if (!settings.reviewEntryCode || !settings.reviewServerCode) return false;
  return settings.reviewPrefixes.some(prefix => {
    const key = REVIEW_SWITCHES[prefix];
    return !!key && phone.startsWith(prefix) && remoteSwitch(state, key, 'no') === 'yes';
  });
}

export function* reviewPhone(phone: unknown): SagaIterator<boolean> {
  const state = yield select();
  return isReviewPhone(phone, state);
}

/** The server's user record carries the token; the rest is the profile. */
export function* openSignIn(user: unknown): SagaIterator {
  const record = isRecord(user) ? user : {};
  const {token, ...profile} = record;
  const text = typeof token === 'string' ? token : null;
  yield call(setBearer, text);
  yield put(authReduce.activate(profile as AccountProfile, text));
}

export function* authorise(callback: Callback | undefined, existed?: unknown): SagaIterator {
  yield put(authReduce.authorize());
  yield put(authReduce.loggedOut(false));
  const result: CallbackResult = {error: false};
  if (existed !== undefined) result.existed = existed;
  callback?.(result);
}
