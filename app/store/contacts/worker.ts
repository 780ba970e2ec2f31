import {call, put, select, take} from 'redux-saga/effects';
import type {SagaIterator} from 'redux-saga';
import {v1 as timeUuid} from 'uuid';
import {i18n} from '../../i18n';
import {addressBook, type AddressBookRead, type ReadPermission} from '../../platform/addressBook';
import {device} from '../../platform/device';
import {permissions} from '../../platform/permissions';
import {AlertService} from '../../services/AlertService';
import {logger} from '../../services/logger';
import {MockContacts} from '../../services/MockContacts';
import type {AnyAction, RequestAction} from '../types';
import {leading, messageOf} from '../watchers';
import {CREATE, FETCH, LIST_REDUCE, LOADING_REDUCE, type CreateParams} from './actions';
import {digitsOf, flatten, mergeAdded} from './flatten';
import type {ContactsState} from './reducer';
import type {AddressBookRecord, DeviceContact} from './types';

/** How many generated records an emulator reads in place of its own book. */
export const MOCK_COUNT = 10_000;

const getState = (state: {contacts: ContactsState}) => state.contacts;

const loading = (value: boolean) => ({type: LOADING_REDUCE, payload: {value}});

function showRefusal(): void {
  AlertService.alert(
    i18n.t('contacts_permissions.denied_title'),
    i18n.t('contacts_permissions.denied_message'),
    [
      {text: i18n.t('a_action.cancel'), style: 'cancel'},
      {text: i18n.t('a_action.settings'), onPress: () => void permissions.openSettings()},
    ],
    {cancelable: false},
  );
}

function* fetchContacts({callback}: RequestAction): SagaIterator {
  const permission: ReadPermission = yield call(addressBook.requestRead);
  if (!permission.granted) {
    callback?.({error: true});
    showRefusal();
    return;
  }
  yield put(loading(true));
  try {
    const emulator: boolean = yield call(device.isEmulator);
    // The device's own read still runs on an emulator, and its failure still counts.
    const read: AddressBookRead = yield call(addressBook.readAll);
    if (!read.ok) throw new Error(read.message);
    // The generated book is made on the first read of the run and kept for the later ones.
    const records: AddressBookRecord[] = emulator ? MockContacts.get(MOCK_COUNT) : read.records;
    const {data} = yield select(getState);
    yield put({type: LIST_REDUCE, payload: {data: mergeAdded(flatten(records), data)}});
    callback?.({error: false});
  } catch (e) {
    logger.error('contacts read failed', messageOf(e));
    callback?.({error: true});
  } finally {
    yield put(loading(false));
  }
}

const readDone = (action: AnyAction) => action.type === LOADING_REDUCE && action.payload?.value === false;

function* createContact({params, callback}: RequestAction<CreateParams>): SagaIterator {
  if (!params?.phone) {
    callback?.({error: true, message: ''});
    return;
  }
  // A read replaces the whole map when it ends; an addition made meanwhile would be lost.
  if ((yield select(getState)).isLoading) yield take(readDone);
  const {data} = (yield select(getState)) as ContactsState;
  const digits = digitsOf(params.phone);
  const key = `${timeUuid()}:${digits}`;
  const found = Object.values(data ?? {}).find(entry => digitsOf(entry?.phone) === digits);
  const contact: DeviceContact = found ?? {
    ...params,
    phone: params.phone,
    record: key,
    fullName: `${params.name ?? ''} ${params.secondName ?? ''}`,
    added: true,
  };
  if (!found) yield put({type: LIST_REDUCE, payload: {data: {...data, [key]: contact}}});
  callback?.({error: false, contact, exist: !!found});
}

/**
 * The address book belongs to the device, not to the user: these watchers run
 * for the whole life of the store and ignore a logout.
 */
export function* contactsWorker(): SagaIterator {
  yield leading(FETCH, fetchContacts);
  yield leading(CREATE, createContact);
}
