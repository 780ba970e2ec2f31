/*
 * Answers both storage questions from one settable flag, and counts permission requests and
 * settings visits so that a test can read them back until reset clears them.
 */
import type {Permissions} from './types';

/** In-process permissions: storage is granted unless a test refuses it. */
class PermissionsStandIn implements Permissions {
  storage = true;
  requests = 0;
  settingsOpened = 0;

  reset(): void {
    this.storage = true;
    this.requests = 0;
    this.settingsOpened = 0;
  }

  hasStorage = async () => this.storage;
  requestStorage = async () => {
    this.requests += 1;
    return this.storage;
  };
  openSettings = async () => {
    this.settingsOpened += 1;
  };
}

export const standIn = new PermissionsStandIn();
