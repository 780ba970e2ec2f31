/*
 * Pins down the edge cases of the helpers that turn exceptions, paths and loosely typed record
 * fields into plain values.
 */
import {attempt, fileNameOf, placeOf} from './shared';

describe('what both file bindings share', () => {
  it.each([
    ['a value', async () => 'bytes', {ok: true, value: 'bytes'}],
    ['an error', async () => Promise.reject(new Error('Disk full')), {ok: false, message: 'Disk full'}],
    ['a thrown text', async () => Promise.reject('gone'), {ok: false, message: 'gone'}],
  ])('answers %s as data', async (_what, run, answer) => {
    // `resolves` matters as much as the value: even a rejecting `run` must not make `attempt`
    // reject.
    await expect(attempt(run)).resolves.toEqual(answer);
  });

  // Without a slash `lastIndexOf` gives -1, so the slice starts at 0 and keeps the whole name.
  it.each([
    ['/downloads/nda.pdf', 'nda.pdf'],
    ['nda.pdf', 'nda.pdf'],
    ['/downloads/', ''],
  ])('names the file at %j %j', (path, name) => {
    expect(fileNameOf(path)).toBe(name);
  });

  it.each([
    ['content://media/1', 'content://media/1'],
    ['', undefined],
    [undefined, undefined],
    [42, undefined],
  ])('takes %p as a place: %p', (place, expected) => {
    expect(placeOf(place)).toBe(expected);
  });
});
