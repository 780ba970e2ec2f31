/**
 * Two people make an NDA together, each in a browser of their own, against
 * the real stand-in server, in English: A starts the app fresh, signs in by
 * phone, answers the questionnaire and makes the NDA to its invitation link,
 * meeting a late template, an unreadable reply and a lost connection on the
 * way; B opens the link fresh, signs in, completes the profile, joins and
 * signs, after one refused signature; A then sees the deal signed. A
 * screenshot is taken after every step, named by road, step and person.
 */
import {describe} from 'node:test';
import {EN, ndaRoad} from './two-users';

describe('two people make an NDA together (en)', () => {
  ndaRoad(EN, true);
});
