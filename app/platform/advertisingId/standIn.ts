/*
 * Builds an in-memory advertising-identifier service whose methods read and update one shared
 * control object, which the caller can also set directly.
 */
import type {AdvertisingId, TrackingState} from './types';

/** Answers what a test sets; reads nothing by default, so no build registers a made-up id. */
export function makeStandInAdvertisingId() {
  const control = {
    identifier: null as string | null,
    tracking: 'unavailable' as TrackingState,
    answer: 'denied' as TrackingState,
    reads: 0,
    requests: 0,
  };
  const service: AdvertisingId = {
    async read() {
      control.reads += 1;
      return control.identifier;
    },
    async checkTracking() {
      return control.tracking;
    },
    async requestTracking() {
      control.requests += 1;
      // Keeps the answer as the current state: with answer "granted", a later checkTracking also
      // gives "granted".
      control.tracking = control.answer;
      return control.answer;
    },
  };
  return {
    ...service,
    control,
    // Changes control in place, so references a test already holds stay valid.
    reset() {
      control.identifier = null;
      control.tracking = 'unavailable';
      control.answer = 'denied';
      control.reads = 0;
      control.requests = 0;
    },
  };
}

export const standIn = makeStandInAdvertisingId();
