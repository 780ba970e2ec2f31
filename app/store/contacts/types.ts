export type {AddressBookRecord} from '../../platform/addressBook';

/** One phone number of one address-book person, as the contacts slice keeps it. */
export interface DeviceContact {
  /** Record id (or a time-based uuid for a contact added in the app), ":" and the number's digits. */
  record: string;
  /** The number as the address book holds it. */
  phone: string;
  name?: string;
  secondName?: string;
  fullName: string;
  /** Thumbnail path; absent for contacts added in the app. */
  image?: string;
  /** Added in the app, not read from the address book: a new read keeps it. */
  added?: boolean;
}
