/*
 * Checks which saved values of two fields are let back into the state. Each value is packed the
 * way a saved record is, decoded against its slice's schema and compared with the expected state,
 * where a refused value costs its own field and leaves its neighbours standing.
 */
import {decodeRecord} from './persistence';
import * as feedback from './feedback/reducer';
import * as localization from './localization/reducer';

/** A record as the persistence library writes it: every field a JSON text of its own. */
const record = (fields: Record<string, unknown>) =>
  JSON.stringify(
    Object.fromEntries(Object.entries(fields).map(([name, value]) => [name, JSON.stringify(value)])),
  );

const restore = (schema: typeof feedback.persistSchema, fields: Record<string, unknown>) => {
  const restored = decodeRecord(record(fields), schema, 0);
  // A result of another kind is returned whole, so a failed comparison shows what came back in
  // place of a state.
  return restored.kind === 'record' ? restored.state : restored;
};

describe('saved texts restored only when the app can read them', () => {
  it.each([
    ['en', true],
    ['ru', true],
    ['de', false],
    ['EN', false],
    ['', false],
    ['ru-RU', false],
    [7, false],
    [null, false],
  ])('localization.locale %p kept: %p', (locale, kept) => {
    const state = restore(localization.persistSchema, {locale, changed: true});
    expect(state).toEqual(kept ? {locale, changed: true} : {changed: true});
  });

  // Null passes here, unlike for the locale, while text shaped like a date still fails when its
  // month is 13.
  it.each([
    ['2026-03-04T09:00:00.000Z', true],
    ['2026-03-04 09:00:00', true],
    [null, true],
    ['yesterday', false],
    ['', false],
    ['2026-13-45T99:00:00Z', false],
    [1772614800000, false],
  ])('feedback.lastShowTime %p kept: %p', (lastShowTime, kept) => {
    const state = restore(feedback.persistSchema, {lastShowTime, countClosed: 1, disabled: false});
    expect(state).toEqual(
      kept ? {lastShowTime, countClosed: 1, disabled: false} : {countClosed: 1, disabled: false},
    );
  });
});
