import {config} from '../../config';
import {standIn} from './standIn';
import type {AddressBook} from './types';
import {exposed} from '../exposed';

// A page has no address book: the stand-in serves what a browser test sets,
// and an empty book otherwise. A production build keeps it out of reach.
export const addressBook: AddressBook = standIn;

if (config.environment !== 'production') {
  const hooks = exposed('__standIns');
  hooks.addressBook = standIn;
}

export {standIn};
export type {AddressBook, AddressBookRead, AddressBookRecord, ReadPermission} from './types';
