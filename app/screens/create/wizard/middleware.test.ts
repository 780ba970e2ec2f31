/*
 * Checks the decision taken before the wizard moves forward, using fake upload and save callbacks
 * that record what they are given. Each test feeds form state and scripted upload answers through
 * `run`, awaits the resulting promise, then compares the answer with the recorded calls.
 */
import {beforeForward, type MiddlewareInput} from './middleware';

const PNG = 'data:image/png;base64,AAAA';
const JPG = 'data:image/jpeg;base64,BBBB';

type Upload = {error?: boolean; uri?: unknown; message?: string};

/**
 * The defaults describe a valid, unchanged form without content, so a test passes just what
 * differs. `answer` is a promise still under way: await it before reading `uploaded` or `saved`,
 * which fill as it runs.
 */
function run(input: Partial<MiddlewareInput>, uploads: Upload[] = [], saveAnswer = {error: false}) {
  const uploaded: string[] = [];
  const saved: unknown[] = [];
  const answer = beforeForward({
    invalid: false,
    dirty: false,
    content: {},
    upload: async base => {
      uploaded.push(base);
      // Scripted answers are used up in call order; an upload beyond the script fails.
      return uploads.shift() ?? {error: true};
    },
    save: async changes => {
      // 'values' marks a save called without changes, which sends the form values as they stand.
      saved.push(changes ?? 'values');
      return saveAnswer;
    },
    ...input,
  });
  return {answer, uploaded, saved};
}

describe('before moving forward', () => {
  it.each<[string, Partial<MiddlewareInput>, {error: boolean}, unknown[]]>([
    ['an invalid form stops without saving', {invalid: true, dirty: true}, {error: true}, []],
    ['an unchanged form moves on without saving', {dirty: false}, {error: false}, []],
    ['a changed form is saved', {dirty: true}, {error: false}, ['values']],
    ['stored pictures alone need no upload', {content: {attachments: ['a.png']}}, {error: false}, []],
  ])('%s', async (_title, input, expected, saves) => {
    const {answer, saved, uploaded} = run(input);
    expect(await answer).toMatchObject(expected);
    expect(saved).toEqual(saves);
    expect(uploaded).toEqual([]);
  });

  it('uploads pictures one after the other and saves their stored names, unchanged form or not', async () => {
    // `dirty` stays false here, yet a save is expected: pending pictures are handled before the
    // unchanged-form check.
    const {answer, saved, uploaded} = run({content: {type: 'loan', attachments: [PNG, 'old.png', JPG]}}, [
      {error: false, uri: 'one.png'},
      {error: false, uri: 'two.jpg'},
    ]);
    expect(await answer).toEqual({error: false});
    expect(uploaded).toEqual([PNG, JPG]);
    expect(saved).toEqual([{content: {type: 'loan', attachments: ['one.png', 'old.png', 'two.jpg']}}]);
  });

  it.each<[string, Upload]>([
    ['fails', {error: true, message: 'Too large'}],
    ['answers no name', {error: false}],
  ])('keeps a picture whose upload %s, saves the others and stops', async (_title, failure) => {
    const {answer, saved, uploaded} = run({content: {attachments: [PNG, JPG, PNG]}}, [
      {error: false, uri: 'one.png'},
      failure,
    ]);
    const result = await answer;
    expect(result.error).toBe(true);
    // A missing message becomes '', which still counts as a failure because the code compares with
    // undefined, not for truthiness.
    expect(result.message).toBe(failure.message ?? '');
    // Nothing is sent after the failure: the rest is tried when Next is pressed again.
    expect(uploaded).toEqual([PNG, JPG]);
    // The first PNG got its stored name; the failed JPG and the untried last PNG keep their data
    // URLs, in their old positions.
    expect(saved).toEqual([{content: {attachments: ['one.png', JPG, PNG]}}]);
  });

  it('answers the save’s failure after the uploads', async () => {
    const {answer} = run({content: {attachments: [PNG]}}, [{error: false, uri: 'one.png'}], {
      error: true,
      message: 'Server error 500',
    } as never);
    expect(await answer).toEqual({error: true, message: 'Server error 500'});
  });
});
