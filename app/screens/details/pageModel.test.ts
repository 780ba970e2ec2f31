/*
 * Checks how `pageModel` turns a deal, its viewer and an optional guest into tabs and participant
 * groups, and how `nextActive` picks the page to show. `dealOf` builds the deals by crossing a
 * shape with a result state, and single tests then change the one field they are about. The second
 * group feeds `nextActive` hand-made models with fixed indexes, so its rules are tested apart from
 * how pages are built.
 */
import type {Deal} from '../../store/deals/types';
import {fixedTitles, nextActive, pageModel, type PageModel} from './pageModel';

const ME = 7;
const OWNER = 9;
const OTHER = 11;
const titles = fixedTitles();
/**
 * The `action` strings, not the texts, come back as option values on the answer page.
 */
const ANSWERS = [
  {text: 'I won', action: 'won'},
  {text: 'I lost', action: 'loose'},
];

type Shape = 'two-party' | 'multiple' | 'event owner' | 'event guest' | 'one guest';
type Finalize = 'none' | 'pending' | 'disputed' | 'violated' | 'confirmed';

/** A deal of each shape as `ME` sees it; the result, where there is one, is the other party's. */
function dealOf(shape: Shape, finalize: Finalize): {deal: Deal; profileId: number; userId?: number} {
  // `one guest` is an event too: its owner looking at the view of a single guest.
  const event = shape.startsWith('event') || shape === 'one guest';
  // ME (7) owns the deal in `event owner` and `one guest`; in the other three shapes OWNER (9)
  // does.
  const owner = shape === 'event guest' ? OWNER : event ? ME : OWNER;
  // The two-party deal lists just the viewer. The other shapes hold one contact for each of the
  // statuses 1, 0 and 2, which is what fills the signed, pending and rejected pages.
  const contacts =
    shape === 'two-party'
      ? [{id: ME, name: 'Me', status: 1}]
      : [
          {id: shape === 'event guest' ? ME : OTHER, name: 'A', status: 1},
          {id: 12, name: 'B', status: 0},
          {id: 13, name: 'C', status: 2},
        ];
  // `confirm` tells the states apart: absent while pending, false when disputed, true when
  // settled. A violated deal is also confirmed and differs from an agreed one by its result value
  // alone.
  const results = {
    none: undefined,
    pending: {results: [{userId: OTHER, result: 'won', name: 'Al', secondName: 'Ray'}]},
    disputed: {confirm: false, results: [{userId: OTHER, result: 'won'}]},
    violated: {confirm: true, results: [{userId: OTHER, result: 'violated'}]},
    confirmed: {confirm: true, results: [{userId: OTHER, result: 'draw'}]},
  }[finalize];
  // The owner has one name in the signature and another in the content, so a test can tell which
  // of them the model took. Each call returns a new deal, which lets tests overwrite its fields
  // freely.
  return {
    profileId: ME,
    userId: shape === 'one guest' ? OTHER : undefined,
    deal: {
      uuid: 'u1',
      owner,
      status: 'accepted',
      contacts,
      signatures: [{userId: owner, name: 'Olga', secondName: 'Signed'}],
      content: {
        private: shape === 'two-party',
        owner: {name: 'Owen', secondName: 'Content'},
        language: 'en',
        configs: {results: ANSWERS, ...(event ? {multiprivate: true} : {})},
        ...(results ? {finalize: results} : {}),
      },
    },
  };
}

/**
 * A null model gives undefined, so the comparison fails with a readable difference instead of a
 * thrown error.
 */
const keys = (model: PageModel | null) => model?.tabs.map(tab => tab.key);

describe('the page model', () => {
  // Participant pages by shape: the owner entry joins the listed parties except in the owner's own event view.
  const GROUPS: Record<Shape, string[]> = {
    'two-party': ['signed'],
    multiple: ['signed', 'pending', 'rejected'],
    'event owner': ['signed', 'pending', 'rejected'],
    'event guest': ['signed', 'pending', 'rejected'],
    'one guest': ['signed'],
  };
  const RESULT_PAGES: Record<Finalize, string[]> = {
    none: ['complete', 'conflict'],
    pending: ['complete', 'conflict'],
    disputed: ['complete', 'conflict'],
    violated: ['complete', 'conflict', 'violated'],
    confirmed: ['complete', 'conflict'],
  };
  const SHAPES: Shape[] = ['two-party', 'multiple', 'event owner', 'event guest', 'one guest'];
  const STATES: Finalize[] = ['none', 'pending', 'disputed', 'violated', 'confirmed'];
  // Five shapes by five states make 25 cases.
  const cases = SHAPES.flatMap(shape => STATES.map(state => [shape, state] as const));

  it.each(cases)('%s deal, result %s: its pages, strip and first page', (shape, state) => {
    const {deal, profileId, userId} = dealOf(shape, state);
    const model = pageModel({deal, profileId, userId, titles})!;
    // The order matters as well as the set: a violated `multiple` deal has seven pages, from
    // `ukordment` through the three participant pages to `complete`, `conflict` and `violated`.
    expect(keys(model)).toEqual(['ukordment', ...GROUPS[shape], ...RESULT_PAGES[state]]);
    // An event guest has the same participant pages as the event owner but gets no tab strip.
    expect(model.showTabs).toBe(shape === 'multiple' || shape === 'event owner');
    // Null stands for a view with no earlier state, that is, its first opening.
    const first = nextActive(null, model, 'u1').active;
    // A deal already disputed on opening starts on its first page. The jump to the conflict page
    // belongs to a confirmation that changes while the view is open, tested further down.
    const expected = state === 'violated' ? 'violated' : state === 'pending' ? 'complete' : 'ukordment';
    expect(model.tabs[first].key).toBe(expected);
  });

  it.each<[Finalize, string, string[]]>([
    ['none', 'What were the results of the bet?', ['won', 'loose']],
    ['pending', 'Results of the bet: Al Ray won', ['agree', 'disagree']],
    ['confirmed', 'Results of the bet: draw', ['agree', 'disagree']],
  ])('the answer page of a deal with result %s asks %s', (state, title, values) => {
    const {deal, profileId} = dealOf('two-party', state);
    const page = pageModel({deal, profileId, titles})!.tabs.find(tab => tab.key === 'complete')!;
    expect(page.title).toBe(title);
    expect(page.options?.map(o => o.value)).toEqual(values);
  });

  it('a dispute offers to change the answer or report; otherwise only the change', () => {
    const options = (state: Finalize) => {
      const {deal, profileId} = dealOf('two-party', state);
      return pageModel({deal, profileId, titles})!.tabs.find(t => t.key === 'conflict')?.options;
    };
    expect(options('disputed')?.map(o => o.value)).toEqual(['change', 'report']);
    expect(options('pending')?.map(o => o.value)).toEqual(['change']);
  });

  it('my own answer awaiting confirmation opens on the answer page with my answer chosen', () => {
    const {deal} = dealOf('two-party', 'none');
    // Here the answer is the viewer's own, unlike in `dealOf`, where it comes from the other
    // party. The page then waits instead of asking to agree.
    deal.content!.finalize = {results: [{userId: ME, result: 'loose'}]};
    const model = pageModel({deal, profileId: ME, titles})!;
    const page = model.tabs[nextActive(null, model, 'u1').active];
    expect(page).toMatchObject({key: 'complete', title: 'Awaiting confirmation from the counterparty'});
    expect(page.initialValues).toEqual({result: 'loose'});
  });

  it('a deal without answers has no result pages, and an empty result list no answer page', () => {
    const {deal, profileId} = dealOf('two-party', 'none');
    deal.content!.configs = {};
    expect(keys(pageModel({deal, profileId, titles}))).toEqual(['ukordment', 'signed']);
    const empty = dealOf('two-party', 'none').deal;
    // An empty list is not the same as no `finalize`: without `finalize` both result pages exist,
    // while an empty list drops `complete` and keeps `conflict`.
    empty.content!.finalize = {results: []};
    expect(keys(pageModel({deal: empty, profileId, titles}))).toEqual(['ukordment', 'signed', 'conflict']);
  });

  it('the owner entry is named by the owner signature and carries the venue as its company', () => {
    const {deal, profileId} = dealOf('two-party', 'none');
    deal.content!.fields = {venue: {value: 'Blue Hall'}};
    const [owner] = pageModel({deal, profileId, titles})!.groups.all;
    expect(owner).toMatchObject({
      id: OWNER,
      status: 1,
      name: 'Olga',
      secondName: 'Signed',
      company: 'Blue Hall',
    });
  });

  // The owner comes first where listed. With a guest chosen, contacts 12 and 13 drop out and the
  // owner (7) joins guest 11; in the event owner's own view the owner is left out.
  it.each<[Shape, number[]]>([
    ['event owner', [OTHER, 12, 13]],
    ['one guest', [ME, OTHER]],
    ['event guest', [OWNER, ME, 12, 13]],
  ])('the %s view lists the parties %j', (shape, ids) => {
    const {deal, profileId, userId} = dealOf(shape, 'none');
    const {groups} = pageModel({deal, profileId, userId, titles})!;
    expect(groups.all.map(p => p.id)).toEqual(ids);
  });

  it('texts of the result pages follow the contract language', () => {
    const {deal, profileId} = dealOf('two-party', 'none');
    // The titles passed in stay the same, so the Russian question has to follow from the language
    // of the deal.
    deal.content!.language = 'ru';
    const page = pageModel({deal, profileId, titles})!.tabs.find(t => t.key === 'complete');
    expect(page?.title).toBe('Чем закончилось пари?');
  });
});

describe('the active page', () => {
  // Fills in just a few fields and casts the rest away; `extra` overrides the defaults. With
  // `complete` at 1 and `conflict` at 2, the expected numbers below can be read as pages.
  const model = (pages: number, extra: Partial<PageModel> = {}) =>
    ({
      tabs: Array.from({length: pages}, (_, i) => ({key: i === 0 ? 'ukordment' : 'signed', title: ''})),
      pending: false,
      violated: false,
      complete: 1,
      conflict: 2,
      violatedIndex: 0,
      confirm: undefined,
      ...extra,
    }) as PageModel;

  // The earlier state is page 2 of 4. With three pages index 2 would still exist, yet the view
  // goes back to 0, because a changed count means the pages may have shifted.
  it.each<[string, number, number]>([
    ['stays when a refresh keeps the number of pages', 4, 2],
    ['goes back to the first page when a refresh adds a page', 5, 0],
    ['goes back to the first page when a refresh takes one away', 3, 0],
  ])('%s', (_name, pages, active) => {
    const before = {active: 2, count: 4, uuid: 'u1', confirm: undefined};
    expect(nextActive(before, model(pages), 'u1').active).toBe(active);
  });

  it.each<[string, boolean | undefined, number]>([
    ['an agreement goes to the first page', true, 0],
    ['a dispute goes to the conflict page', false, 2],
  ])('a changed confirmation: %s', (_name, confirm, active) => {
    // The page count stays at 4 and the deal is the same, so the move can come from `confirm`
    // alone: undefined to true gives 0, undefined to false gives 2.
    const before = {active: 1, count: 4, uuid: 'u1', confirm: undefined};
    expect(nextActive(before, model(4, {confirm}), 'u1').active).toBe(active);
  });

  it('another deal starts on its first page, and a violated deal never leaves its violated page', () => {
    expect(nextActive({active: 2, count: 4, uuid: 'u1', confirm: undefined}, model(4), 'u2').active).toBe(0);
    // Count, deal and confirmation all match the earlier state, which would keep page 1; the
    // violated flag overrides that and leads to index 3.
    const violated = model(4, {violated: true, violatedIndex: 3, confirm: true});
    expect(nextActive({active: 1, count: 4, uuid: 'u1', confirm: true}, violated, 'u1').active).toBe(3);
  });
});
