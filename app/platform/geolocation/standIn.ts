/*
 * An in-process geolocation steered by one control object, which holds the answers to give and
 * counts the requests and reads. A request copies the preset dialog answer into the granted state,
 * so a later check agrees with it. Reading a position does not look at the permission.
 */
import type {Geolocation, Position} from './types';

/**
 * In-process geolocation: refuses by default, so a build without a location
 * SDK never reports a made-up place. Tests set what it answers.
 */
export function makeStandInGeolocation() {
  const control = {
    askable: true,
    granted: false,
    /** What the permission dialog answers. */
    answer: false,
    position: null as Position | null,
    failure: 'Location is not available',
    requests: 0,
    reads: 0,
  };
  const service: Geolocation = {
    get askable() {
      return control.askable;
    },
    async check() {
      return control.askable && control.granted;
    },
    async request() {
      if (!control.askable) return false;
      control.requests += 1;
      control.granted = control.answer;
      return control.granted;
    },
    async currentPosition() {
      control.reads += 1;
      // Hands out a copy, so a caller that changes the result leaves the preset position alone.
      return control.position
        ? {ok: true as const, position: {...control.position}}
        : {ok: false as const, message: control.failure};
    },
  };
  return {
    ...service,
    // The spread above evaluates the getter once and stores a plain value; declaring it again
    // keeps askable following control.
    get askable() {
      return control.askable;
    },
    control,
    reset() {
      // Assigns into the same object, because the service and the tests hold references to it.
      Object.assign(control, {
        askable: true,
        granted: false,
        answer: false,
        position: null,
        failure: 'Location is not available',
        requests: 0,
        reads: 0,
      });
    },
  };
}

export type StandInGeolocation = ReturnType<typeof makeStandInGeolocation>;

export const standIn = makeStandInGeolocation();
