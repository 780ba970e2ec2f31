/*
 * Checks which menu rows a deal offers, how its participants are grouped, what title a list shows
 * and which links may be opened. A small builder makes one baseline deal that the cases override,
 * and a helper flattens the menu into one string, so that a case compares the rows, their order
 * and their disabled state together. No store is set up and nothing is rendered: plain objects go
 * into the functions and the results are compared directly.
 */
import type {Deal} from '../../store/deals/types';
import {isOpenableLink, listTitle, menuOptions, participantGroups} from './dealFacts';

const ME = 1;
const OTHER = 2;
const THIRD = 3;
const sign = {data: 'AAAA', width: 4, height: 2};
const signatures = (...ids: number[]) => ids.map(userId => ({userId, thumbnailSign: sign}));

/** A deal the user owns, formed, multilateral, signed by the user alone. */
function deal(over: Partial<Deal> = {}, content: Record<string, unknown> = {}): Deal {
  // `over` is spread before `content` is rebuilt, so a case changes the content only through the
  // second argument. A `content` member passed in `over` would be replaced.
  return {
    uuid: 'u-1',
    owner: ME,
    status: 'finished',
    signatures: signatures(ME),
    contacts: [{id: OTHER, name: 'Oren', status: 0}],
    ...over,
    content: {type: 'loan', owner: {name: 'Mila', secondName: 'Hart'}, ...content},
  };
}

const withPhone = {id: ME, phone: '15550100101'};
/**
 * An empty string counts as having no phone: `menuOptions` asks for a non-empty one, so this
 * profile gets no `pdf` row in a multilateral deal.
 */
const noPhone = {id: ME, phone: ''};
const guest = {id: OTHER, phone: '15550100102'};

/** The menu as its values in order; a disabled row ends in "!". */
const rows = (d: Deal, profile = withPhone, terms?: string) =>
  menuOptions(d, profile, terms)
    .map(o => `${o.value}${o.disabled ? '!' : ''}`)
    .join(' ');

describe('the menu of a deal', () => {
  // Each case is a name, a deal, a profile and the expected rows. In the first, two signatures
  // would bring `report` and take `delete` away in a formed deal, yet the draft status removes the
  // link, pdf and report rows and brings `delete` back.
  it.each<[string, Deal, typeof withPhone, string]>([
    [
      'the owner’s draft',
      deal({status: 'paid', signatures: signatures(ME, OTHER)}),
      withPhone,
      'archive rename hide delete',
    ],
    [
      'the owner of a bilateral deal only the owner signed',
      deal({}, {private: true}),
      withPhone,
      'copy_link share pdf archive rename hide delete',
    ],
    [
      'the owner of a bilateral deal both signed',
      deal({status: 'accepted', signatures: signatures(ME, OTHER)}, {private: true}),
      withPhone,
      'pdf report archive rename hide',
    ],
    [
      'the owner of a refused bilateral deal with one signature',
      deal({status: 'rejected'}, {private: true}),
      withPhone,
      'pdf archive rename hide delete',
    ],
    [
      'the owner of a multilateral deal',
      deal({signatures: signatures(ME, THIRD)}),
      withPhone,
      'copy_link share pdf report archive rename hide',
    ],
    [
      'a party without a phone in a multilateral deal',
      deal({signatures: signatures(ME, OTHER)}),
      {...noPhone, id: OTHER},
      'report archive rename hide',
    ],
    [
      'a party with a phone in a multiprivate deal',
      deal({signatures: signatures(ME, OTHER)}, {configs: {multiprivate: true}}),
      guest,
      'report archive rename hide',
    ],
    [
      'the owner of a multiprivate deal',
      deal({}, {configs: {multiprivate: true}}),
      noPhone,
      'copy_link share pdf archive rename hide delete',
    ],
    [
      'the owner with sharing turned off',
      deal({}, {configs: {share: false}}),
      withPhone,
      'pdf archive rename hide delete',
    ],
    [
      'an archived and hidden deal',
      deal({isArchived: true, isHidden: true, signatures: signatures(ME, OTHER)}),
      guest,
      'pdf report unarchive rename show',
    ],
    [
      'a deal whose blockchain record is being written',
      deal({blockchain: {status: 'inprogress'}, signatures: signatures(ME, OTHER)}, {private: true}),
      guest,
      'pdf report archive rename hide open_freetone_link! copy_freetone_address!',
    ],
    [
      'a deal with its blockchain record ready',
      deal(
        {blockchain: {status: 'ready', address: '0xab'}, signatures: signatures(ME, OTHER)},
        {private: true},
      ),
      guest,
      'pdf report archive rename hide open_freetone_link copy_freetone_address',
    ],
  ])('%s', (_name, d, profile, expected) => {
    expect(rows(d, profile)).toBe(expected);
  });

  it('never offers a breach report on the terms deal', () => {
    // Two signatures satisfy the other conditions of `report`, so the terms uuid is the only
    // difference between the two expectations. Without it, the same deal counts as an ordinary
    // one.
    const terms = deal({uuid: 'terms-1', status: 'accepted', signatures: signatures(ME, OTHER)});
    expect(rows(terms, guest, 'terms-1')).not.toContain('report');
    expect(rows(terms, guest)).toContain('report');
  });

  it('labels the rows in the user’s words, the deploying blockchain rows saying so', () => {
    // The order is left out here, since `arrayContaining` accepts other rows and any sequence. The
    // delete label holds U+2060, an invisible word joiner that prevents a line break after the
    // hyphen, so an expected text typed without it would not match.
    const labels = menuOptions(deal({blockchain: {status: 'inprogress'}}), withPhone).map(o => o.label);
    expect(labels).toEqual(
      expect.arrayContaining([
        'Copy link',
        'Delete u-\u2060kordment',
        'Access blockchain record (deploying...)',
        'Copy blockchain record (deploying...)',
      ]),
    );
  });
});

describe('participant groups', () => {
  const names = (list: readonly {name?: string}[]) => list.map(p => p.name);

  it('puts the owner first, then the user, then the others by decision, with signatures on signers', () => {
    // The statuses come as numbers and as numeric strings, so the grouping has to convert them
    // before comparing. The user's own contact is last in the list and must still come second in
    // `signed`.
    const d = deal({
      status: 'accepted',
      owner: THIRD,
      signatures: signatures(THIRD, ME),
      contacts: [
        {id: OTHER, name: 'Oren', status: '2'},
        {id: 4, name: 'Ada', status: 0},
        {id: 5, name: 'Ben', status: 1},
        {id: ME, name: 'Me', status: '1'},
      ],
    });
    const groups = participantGroups(d, withPhone);
    expect(names(groups.signed)).toEqual(['Mila', 'Me', 'Ben']);
    expect(groups.signed.map(p => p.self)).toEqual([false, true, false]);
    // Ben has status 1 but no signature carries id 5, so he is listed as a signer without a
    // `sign`.
    expect(groups.signed.map(p => p.sign)).toEqual([sign, sign, undefined]);
    expect(names(groups.rejected)).toEqual(['Oren']);
    expect(names(groups.pending)).toEqual(['Ada']);
  });

  it('shows an unformed deal’s owner as pending', () => {
    // `inprogress` is not a formed status, so the owner's entry gets status 0, and the empty
    // contact list leaves it as the only entry.
    const groups = participantGroups(deal({status: 'inprogress', contacts: []}), withPhone);
    expect(names(groups.pending)).toEqual(['Mila']);
    expect(groups.pending[0].self).toBe(true);
  });

  it.each([
    ['a bilateral', {private: true}, {deleted: ['Gone'], signed: ['Mila']}],
    ['a multilateral', {}, {deleted: [], signed: ['Mila', 'Gone']}],
  ])('groups a deleted account in %s deal', (_name, content, expected) => {
    // Status 1 makes the difference visible: the deleted account is set apart in a bilateral deal,
    // and elsewhere falls through to `signed`.
    const d = deal({contacts: [{id: OTHER, name: 'Gone', status: 1, userstatus: '9'}]}, content);
    const groups = participantGroups(d, withPhone);
    expect({deleted: names(groups.deleted), signed: names(groups.signed)}).toEqual(expected);
  });
});

describe('titles and links', () => {
  it('prefixes a built title with the template name, and keeps a title of the user’s own', () => {
    // The built part comes from `getTitle`, so the pattern asks only for the prefix and at least
    // one character after it.
    expect(listTitle(deal({}, {name: 'Loan'}), withPhone)).toMatch(/^Loan: ./);
    expect(listTitle(deal({title: 'Car for Ann'}, {name: 'Loan'}), withPhone)).toBe('Car for Ann');
  });

  it.each([
    ['https://chain.example/debot?x=1', true],
    ['http://chain.example/', false],
    ['javascript:alert(1)', false],
    ['not a link', false],
    [undefined, false],
  ])('opens %s outside the app: %s', (link, expected) => {
    expect(isOpenableLink(link)).toBe(expected);
  });
});
