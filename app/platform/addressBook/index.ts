import {NativeModules, PermissionsAndroid, Platform, TurboModuleRegistry} from 'react-native';
import {bindAddressBook, type ContactsLibrary} from './native';
import {standIn} from './standIn';
import type {AddressBook} from './types';

function linked(): boolean {
  try {
    return !!(NativeModules?.Contacts ?? TurboModuleRegistry.get('RCTContacts'));
  } catch {
    return false;
  }
}

function bind(): AddressBook {
  if (!linked()) return standIn;
  try {
    // Required only when the build links the module, so that loading the layer costs nothing else.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const library: ContactsLibrary = require('react-native-contacts').default;
    return bindAddressBook(library, Platform.OS, PermissionsAndroid);
  } catch {
    return standIn;
  }
}

/** The device address book, or the stand-in in a build that does not link the module. */
export const addressBook: AddressBook = bind();

export {standIn};
export type {AddressBook, AddressBookRead, AddressBookRecord, ReadPermission} from './types';
