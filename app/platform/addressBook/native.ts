import type {AddressBook, AddressBookRead, AddressBookRecord, ReadPermission} from './types';

type LibraryPermission = 'authorized' | 'denied' | 'undefined' | 'limited';

/** The parts of the address-book library this layer calls. */
export interface ContactsLibrary {
  checkPermission(): Promise<LibraryPermission>;
  requestPermission(): Promise<LibraryPermission>;
  getAll(): Promise<AddressBookRecord[]>;
}

/** The parts of the toolkit's Android permission module this layer calls. */
export interface AndroidPermissions {
  PERMISSIONS: {READ_CONTACTS: string};
  RESULTS: {GRANTED: string};
  request(permission: string): Promise<string>;
}

function messageOf(error: unknown): string {
  if (error && typeof error === 'object' && typeof (error as {message?: unknown}).message === 'string') {
    return (error as {message: string}).message;
  }
  return typeof error === 'string' ? error : '';
}

// A user who shared only some contacts still lets the app read those.
const allows = (answer: LibraryPermission) => answer === 'authorized' || answer === 'limited';

/**
 * The layer over the address-book library. Android asks the system for the
 * read permission alone; iOS asks the address book, and only when the user
 * has never been asked, so a refusal made before is not asked again.
 */
export function bindAddressBook(
  library: ContactsLibrary,
  os: string,
  android: AndroidPermissions,
): AddressBook {
  async function requestRead(): Promise<ReadPermission> {
    try {
      if (os === 'android') {
        const answer = await android.request(android.PERMISSIONS.READ_CONTACTS);
        return answer === android.RESULTS.GRANTED ? {granted: true} : {granted: false, message: ''};
      }
      let state = await library.checkPermission();
      if (state === 'undefined') state = await library.requestPermission();
      return allows(state) ? {granted: true} : {granted: false, message: ''};
    } catch (e) {
      return {granted: false, message: messageOf(e)};
    }
  }

  async function readAll(): Promise<AddressBookRead> {
    try {
      const records = await library.getAll();
      return {ok: true, records: Array.isArray(records) ? records : []};
    } catch (e) {
      return {ok: false, message: messageOf(e)};
    }
  }

  return {requestRead, readAll};
}
