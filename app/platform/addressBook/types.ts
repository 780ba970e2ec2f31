/** An address-book record as the app reads it: only the fields it shows and searches. */
export interface AddressBookRecord {
  recordID: string;
  givenName?: string | null;
  familyName?: string | null;
  thumbnailPath?: string | null;
  phoneNumbers?: {number?: string | null; [field: string]: unknown}[] | null;
}

/** Whether the app may read the address book; a refusal carries what the system said, if anything. */
export type ReadPermission = {granted: true} | {granted: false; message: string};

export type AddressBookRead = {ok: true; records: AddressBookRecord[]} | {ok: false; message: string};

export interface AddressBook {
  /**
   * Asks for read access where the system has not been asked yet, and answers
   * whether reading is allowed. Write access is never asked for: the app only
   * reads. Never rejects.
   */
  requestRead(): Promise<ReadPermission>;
  /** Every record of the address book. Never rejects. */
  readAll(): Promise<AddressBookRead>;
}
