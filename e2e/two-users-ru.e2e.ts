/**
 * The NDA road of two people walked in Russian, without faults: the texts,
 * the template and the contract itself in the chosen language. A screenshot
 * is taken after every step, named by road, step and person.
 */
import {describe} from 'node:test';
import {RU, ndaRoad} from './two-users';

describe('two people make an NDA together (ru)', () => {
  ndaRoad(RU, false);
});
