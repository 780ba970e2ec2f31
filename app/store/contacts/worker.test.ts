import {Alert, PermissionsAndroid} from 'react-native';
import {validate, version} from 'uuid';
import {standIn as book} from '../../platform/addressBook';
import {standIn as device} from '../../platform/device/standIn';
import {standIn as settings} from '../../platform/permissions/standIn';
import {makeStore} from '../makeStore';
import {RESET, LOGOUT, type CallbackResult} from '../types';
import {contactsActions} from './actions';
import {contactsWorker} from './worker';
import type {AddressBookRecord} from './types';

jest.mock('../../platform/device', () => {
  const {standIn} = jest.requireActual('../../platform/device/standIn');
  return {device: standIn, standIn};
});
jest.mock('../../platform/permissions', () => {
  const {standIn} = jest.requireActual('../../platform/permissions/standIn');
  return {permissions: standIn, standIn};
});

const ann: AddressBookRecord = {
  recordID: 'a1',
  givenName: 'Ann',
  familyName: 'Lee',
  phoneNumbers: [{number: '+7 916 111-22-33'}],
};
const bob: AddressBookRecord = {recordID: 'b2', givenName: 'Bob', phoneNumbers: [{number: '44 20 700'}]};

function setup() {
  const {store} = makeStore({timeout: 0, worker: contactsWorker});
  const contacts = () => store.getState().contacts;
  // Turns a callback action into a promise. The worker calls back before its closing
  // loading(false), but that write runs before the awaiting test resumes, so isLoading can be
  // checked right after the answer.
  const ask = <R extends CallbackResult>(action: (done: (r: R) => void) => any) =>
    new Promise<R>(resolve => store.dispatch(action(resolve)));
  const fetch = () => ask(done => contactsActions.fetch(done));
  const create = (params: Record<string, string | undefined>) =>
    ask<CallbackResult & {contact?: any; exist?: boolean}>(done => contactsActions.create(params, done));
  return {store, contacts, fetch, create};
}

let alerts: jest.SpyInstance;
// Both records are put back after the resets, so a test that wants a refusal or a failure sets it
// itself, after this hook.
beforeEach(() => {
  book.reset();
  device.reset();
  settings.reset();
  book.setRecords([ann, bob]);
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('reading the address book', () => {
  it('stores one entry per number and ends the loading', async () => {
    const {fetch, contacts} = setup();
    await expect(fetch()).resolves.toEqual({error: false});
    // The key is the record id, a colon and the bare digits: "+7 916 111-22-33" of a1 becomes
    // "a1:79161112233".
    expect(Object.keys(contacts().data).sort()).toEqual(['a1:79161112233', 'b2:4420700']);
    expect(contacts()).toMatchObject({isLoading: false, isLoaded: true});
  });

  // The last column says whether an alert is expected: a refused permission shows one, a failed
  // read is only logged and answered.
  it.each([
    ['a refused permission', () => void (book.permission = 'denied'), true],
    ['a failing read', () => void (book.failure = 'Address book unavailable'), false],
  ])('%s fails the read and keeps what was stored', async (_case, fault, alerted) => {
    const {fetch, contacts} = setup();
    await fetch();
    const before = contacts().data;
    fault();
    await expect(fetch()).resolves.toEqual({error: true});
    // Identity, not equality: a failed read writes only the loading flag, and the reducer carries
    // the same data object over.
    expect(contacts().data).toBe(before);
    expect(contacts().isLoading).toBe(false);
    expect(alerts).toHaveBeenCalledTimes(alerted ? 1 : 0);
  });

  it('explains a refusal with an alert that cannot be tapped away and opens the settings', async () => {
    book.permission = 'denied';
    const {fetch, contacts} = setup();
    await fetch();
    expect(contacts().isLoaded).toBe(false);
    const [title, message, buttons, options] = alerts.mock.calls[0];
    expect([title, message]).toEqual([
      'Access to contacts denied',
      'You cannot invite people from the contact book.\nYou must go to the application settings to restore access to the contact book.',
    ]);
    expect(options).toEqual({cancelable: false});
    expect(buttons.map((b: {text: string}) => b.text)).toEqual(['Cancel', 'Settings']);
    // The second button opens the settings; the first has no handler of its own.
    buttons[1].onPress();
    expect(settings.settingsOpened).toBe(1);
  });

  it('reads generated records on an emulator, the same ones on every read', async () => {
    device.set({emulator: true});
    const {fetch, contacts} = setup();
    await fetch();
    const first = contacts().data;
    // The map has one entry per number rather than per record, so its size differs from
    // MOCK_COUNT.
    expect(Object.keys(first)).toHaveLength(20_000);
    expect(first['a1:79161112233']).toBeUndefined();
    await fetch();
    // The second read stores a new map, so the contents are compared and not the object.
    expect(contacts().data).toEqual(first);
  });

  // The device's own book is read on an emulator too, and its error is raised before any generated
  // record is used.
  it('on an emulator a failing device read still fails', async () => {
    device.set({emulator: true});
    book.failure = 'no book';
    const {fetch, contacts} = setup();
    await expect(fetch()).resolves.toEqual({error: true});
    expect(contacts().data).toEqual({});
  });

  it('survives a sign-out, not a reset', async () => {
    const {store, fetch, contacts} = setup();
    await fetch();
    // The reducer has no case for LOGOUT and returns its state as it is, while RESET goes back to
    // the empty initial state.
    store.dispatch({type: LOGOUT});
    expect(Object.keys(contacts().data)).toHaveLength(2);
    store.dispatch({type: RESET});
    expect(contacts().data).toEqual({});
  });
});

describe('adding a contact', () => {
  it('answers the stored entry when the digits are already in the book', async () => {
    const {fetch, create, contacts} = setup();
    await fetch();
    const before = contacts().data;
    // The number is written differently but has the same digits, 79161112233. The stored entry
    // therefore wins, and the name given here is ignored.
    const answer = await create({phone: '+7 (916) 111 22 33', name: 'Annie', secondName: 'L'});
    expect(answer).toMatchObject({error: false, exist: true, contact: before['a1:79161112233']});
    // Nothing is written when the number is found, so the map stays the same object.
    expect(contacts().data).toBe(before);
  });

  it('stores a new number under a time-based key, and a later read keeps it', async () => {
    const {fetch, create, contacts} = setup();
    await fetch();
    const {contact, exist} = await create({phone: '+44 20 7946 0018', name: 'Cy', secondName: 'Dorn'});
    expect(exist).toBe(false);
    const [id, digits] = contact.record.split(':');
    // The id part is a version 1 uuid, which is built from the time.
    expect(validate(id) && version(id)).toBe(1);
    expect(digits).toBe('442079460018');
    expect(contact).toMatchObject({
      phone: '+44 20 7946 0018',
      name: 'Cy',
      secondName: 'Dorn',
      fullName: 'Cy Dorn',
    });
    // A read replaces the whole map, so the new contact survives only because it is marked as
    // added and merged back in.
    await fetch();
    expect(contacts().data[contact.record]).toEqual(contact);
    expect(Object.keys(contacts().data)).toHaveLength(3);
  });

  // The last column counts the entries after both steps: the two from the book plus the new number
  // make 3, while a number that is already Ann's leaves 2.
  it.each([
    ['a new number is stored after the read', '+1 212 555 0100', false, 3],
    ['a number the read brought answers its entry', '79161112233', true, 2],
  ])('an addition made while a read runs waits for it: %s', async (_case, phone, exist, count) => {
    const {store, create, contacts} = setup();
    // Holding the book keeps the read unfinished while the addition is dispatched. The addition
    // looks for its digits only after the read has stored its entries, or it would miss Ann's
    // number and add it twice.
    const release = book.hold();
    const reading = new Promise(resolve => store.dispatch(contactsActions.fetch(resolve)));
    await Promise.resolve();
    const adding = create({phone, name: 'Di'});
    release();
    await reading;
    const answer = await adding;
    expect(answer.exist).toBe(exist);
    expect(contacts().data[answer.contact.record]).toEqual(answer.contact);
    expect(Object.keys(contacts().data)).toHaveLength(count);
  });

  it('refuses a contact without a number and stores nothing', async () => {
    const {create, contacts} = setup();
    await expect(create({name: 'Nobody'})).resolves.toEqual({error: true, message: ''});
    // isLoaded turns true with any list write, so false shows that none took place.
    expect(contacts().isLoaded).toBe(false);
  });
});

describe('the read permission on a phone', () => {
  const {bindAddressBook} = jest.requireActual('../../platform/addressBook/native');
  // The first argument is the permission as it stands, the second what the user would answer if
  // asked.
  const library = (state: string, after = 'authorized') => ({
    checkPermission: jest.fn(async () => state),
    requestPermission: jest.fn(async () => after),
    getAll: jest.fn(async () => [ann]),
  });

  it('on Android asks for reading alone, and a refused read fails whatever writing would say', async () => {
    const answers: Record<string, string> = {
      [PermissionsAndroid.PERMISSIONS.READ_CONTACTS]: 'denied',
      [PermissionsAndroid.PERMISSIONS.WRITE_CONTACTS]: 'granted',
    };
    // The answer is looked up at call time, so changing the map below changes what the next
    // request returns.
    const request = jest
      .spyOn(PermissionsAndroid, 'request')
      .mockImplementation(async p => answers[p] as any);
    const layer = bindAddressBook(library('authorized'), 'android', PermissionsAndroid);
    await expect(layer.requestRead()).resolves.toEqual({granted: false, message: ''});
    // The exact list of calls proves that the write permission is not requested, although it would
    // have been granted.
    expect(request.mock.calls).toEqual([[PermissionsAndroid.PERMISSIONS.READ_CONTACTS]]);
    answers[PermissionsAndroid.PERMISSIONS.READ_CONTACTS] = 'granted';
    await expect(layer.requestRead()).resolves.toEqual({granted: true});
  });

  // In the last two rows the dialog would give the opposite answer, so a needless request would
  // change the result as well as the count.
  it.each([
    ['never asked: asks, then goes on with the answer', 'undefined', 'authorized', true, 1],
    ['never asked and refused in the dialog', 'undefined', 'denied', false, 1],
    ['refused before: not asked again', 'denied', 'authorized', false, 0],
    ['allowed before', 'authorized', 'denied', true, 0],
  ])('on iOS, %s', async (_case, state, after, granted, asked) => {
    const lib = library(state, after);
    const layer = bindAddressBook(lib, 'ios', PermissionsAndroid);
    expect((await layer.requestRead()).granted).toBe(granted);
    expect(lib.requestPermission).toHaveBeenCalledTimes(asked);
  });

  // Callers get a plain result to test and need no try around these calls: the rejection's message
  // comes back in it.
  it('turns a failing check or read into data', async () => {
    const lib = library('authorized');
    lib.checkPermission.mockRejectedValue(new Error('check failed'));
    lib.getAll.mockRejectedValue(new Error('read failed'));
    const layer = bindAddressBook(lib, 'ios', PermissionsAndroid);
    await expect(layer.requestRead()).resolves.toEqual({granted: false, message: 'check failed'});
    await expect(layer.readAll()).resolves.toEqual({ok: false, message: 'read failed'});
  });
});
