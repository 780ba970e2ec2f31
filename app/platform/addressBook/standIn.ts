import type {AddressBook, AddressBookRead, AddressBookRecord, ReadPermission} from './types';

export type StandInPermission = 'granted' | 'denied' | 'undetermined';

/**
 * In-process address book: serves the records a test set. An undetermined
 * permission is granted on the first request, as a user who taps "Allow" would.
 * A held read waits until the test releases it, so a test can act meanwhile.
 */
class AddressBookStandIn implements AddressBook {
  records: AddressBookRecord[] = [];
  permission: StandInPermission = 'granted';
  /** Set: the next reads fail with this message. */
  failure: string | null = null;
  requests = 0;
  reads = 0;
  private held: Promise<void> | null = null;

  setRecords(records: AddressBookRecord[]): void {
    this.records = records;
  }

  reset(): void {
    this.records = [];
    this.permission = 'granted';
    this.failure = null;
    this.requests = 0;
    this.reads = 0;
    this.held = null;
  }

  /** Makes the next reads wait; the answer releases them. */
  hold(): () => void {
    let release: () => void = () => {};
    this.held = new Promise(resolve => {
      release = () => {
        this.held = null;
        resolve();
      };
    });
    return release;
  }

  requestRead = async (): Promise<ReadPermission> => {
    this.requests += 1;
    if (this.permission === 'undetermined') this.permission = 'granted';
    return this.permission === 'granted' ? {granted: true} : {granted: false, message: ''};
  };

  readAll = async (): Promise<AddressBookRead> => {
    this.reads += 1;
    if (this.held) await this.held;
    if (this.failure !== null) return {ok: false, message: this.failure};
    return {ok: true, records: this.records.slice()};
  };
}

export const standIn = new AddressBookStandIn();
