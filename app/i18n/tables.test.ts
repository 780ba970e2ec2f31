/*
 * Compares the English and Russian tables as trees and pins the facts about their content that
 * screens rely on. The helpers walk any node recursively: compare reports differences between two
 * trees, texts flattens one tree into path and text pairs, and lookup turns such a path back into
 * the node it names. Most checks collect the offending paths and expect an empty list, so a
 * failure names the entries to look at instead of stopping at the first one.
 */
import {enTranslations} from './en';
import {ruTranslations} from './ru';
import type {TranslationNode} from './types';

// Entries that exist in English only; a Russian lookup falls back to English.
const ENGLISH_ONLY = ['c_status.deploying', 'file_upload.one_file'];
// Groups shown in English whatever the UI language.
const ENGLISH_IN_BOTH = ['s_onboarding_sexting', 's_disclaimer_second'];

// Groups the app added after the agreed entries.
const ADDITIONS = [
  'c_gallery',
  'm_api',
  'm_deals',
  'm_attachments',
  'c_avatar_header',
  'c_modal_handle',
  'c_gallery_deals',
  'c_picker',
  'c_sheets',
  'm_lazy',
  'c_picture_tape',
  'c_keypad',
  'c_contact_search',
  'c_contacts_demo',
  'delete_deal',
  'construct',
  's_wrong_code',
  's_lock',
  'c_counterparty_row',
  'c_signature_pad',
  'c_gallery_screen',
  'c_gallery_account',
  'c_fields',
  'c_wizard_fields',
  'c_media',
  'c_contracts',
  'c_details',
  'c_formation',
  'c_choose',
  'sharing_flow',
  'c_deal_view',
  'm_saving',
];

/**
 * Sorted because a translation may use its placeholders in another order: "%{b} of %{a}" gives a,
 * b. Repeats are kept, so a name used twice in one language must be used twice in the other.
 */
const placeholders = (text: string) => [...text.matchAll(/%\{(\w+)\}/g)].map(m => m[1]).sort();

/**
 * Arrays are tested before typeof, which would call both a list and a group "object".
 */
const kind = (node: TranslationNode | undefined) =>
  node === undefined ? 'missing' : Array.isArray(node) ? 'list' : typeof node;

/** Every difference in keys, shapes, list lengths and placeholders between two trees. */
function compare(en: TranslationNode, ru: TranslationNode | undefined, path: string, out: string[]) {
  // Must come before the comparison of kinds, which would report the absent Russian entry as
  // missing.
  if (ENGLISH_ONLY.includes(path)) {
    if (ru !== undefined) {
      out.push(`${path}: should exist in English only`);
    }
    return;
  }
  // Stopping at a mismatch is what lets the casts below assume that the Russian node has the
  // English node's shape.
  if (kind(en) !== kind(ru)) {
    out.push(`${path}: ${kind(en)} in English, ${kind(ru)} in Russian`);
    return;
  }
  if (typeof en === 'string') {
    const [a, b] = [placeholders(en), placeholders(ru as string)];
    if (a.join() !== b.join()) {
      out.push(`${path}: placeholders ${a} in English, ${b} in Russian`);
    }
    return;
  }
  if (Array.isArray(en)) {
    const list = ru as readonly TranslationNode[];
    if (en.length !== list.length) {
      out.push(`${path}: ${en.length} items in English, ${list.length} in Russian`);
    }
    // With a shorter Russian list, list[i] is undefined and each surplus English item is reported
    // as missing too; a longer one is reported by its length alone.
    en.forEach((item, i) => compare(item, list[i], `${path}[${i}]`, out));
    return;
  }
  const group = ru as Record<string, TranslationNode>;
  const enGroup = en as Record<string, TranslationNode>;
  for (const member of Object.keys(enGroup)) {
    compare(enGroup[member], group[member], path ? `${path}.${member}` : member, out);
  }
  // The loop above walks English members only, so a member that exists just in Russian needs this
  // second pass.
  for (const member of Object.keys(group)) {
    if (!(member in enGroup)) {
      out.push(`${path ? `${path}.` : ''}${member}: in Russian only`);
    }
  }
}

/** [path, text] for every text of a tree. */
function texts(node: TranslationNode, path = ''): [string, string][] {
  // List positions are written in brackets, as in "s_onboarding[0].image", the form that lookup
  // reads back.
  if (typeof node === 'string') {
    return [[path, node]];
  }
  if (Array.isArray(node)) {
    return node.flatMap((item, i) => texts(item, `${path}[${i}]`));
  }
  return Object.entries(node as Record<string, TranslationNode>).flatMap(([k, v]) =>
    texts(v, path ? `${path}.${k}` : k),
  );
}

/** A text no language changes: placeholders and signs, a web path or address, the product name, "SMS". */
const languageFree = (text: string) =>
  /^(?:https?:|\/)/.test(text) ||
  text === 'SMS' ||
  !/\p{L}/u.test(text.replace(/%\{\w+\}/g, '').replace(/u-\u2060?kord/g, ''));

/**
 * The captured digits stay in the result of split, so "s_privacy.list[2].title" becomes s_privacy,
 * list, 2, title once filter has dropped the empty and undefined pieces. A step that is not there
 * gives undefined instead of throwing.
 */
const lookup = (table: TranslationNode, path: string) =>
  path
    .split(/\.|\[(\d+)\]/)
    .filter(Boolean)
    .reduce<TranslationNode | undefined>(
      (node, key) => (node as Record<string, TranslationNode> | undefined)?.[key],
      table,
    );

describe('translation tables', () => {
  it('have the same keys, shapes and placeholders in both languages', () => {
    const differences: string[] = [];
    compare(enTranslations, ruTranslations, '', differences);
    expect(differences).toEqual([]);
  });

  it('hold the 107 agreed entries first, then the additions of the app', () => {
    const keys = Object.keys(enTranslations);
    // Order counts here: a new group goes at the end of the English table and at the same position
    // in ADDITIONS.
    expect(keys.slice(107)).toEqual(ADDITIONS);
    expect([keys[0], keys[106]]).toEqual(['app_name', 's_confirm_phone']);
    // The two groups must be neighbours. If both were gone, 0 would be compared with -1, so the
    // check still fails.
    expect(keys.indexOf('m_network') + 1).toBe(keys.indexOf('w_field'));
  });

  it('keep the same text in Russian where it is only placeholders, signs, a path or a name', () => {
    const changed = texts(enTranslations)
      .filter(([, text]) => languageFree(text))
      .filter(([path, text]) => lookup(ruTranslations, path) !== text)
      .map(([path]) => path);
    expect(changed).toEqual([]);
  });

  it.each(ENGLISH_IN_BOTH)('keep %s in English in the Russian table', group => {
    expect(lookup(ruTranslations, group)).toEqual(lookup(enTranslations, group));
  });

  it('translate the rest: no Russian text outside the exceptions is still the English one', () => {
    // Starts from the Russian texts, so entries that exist in English only never come up. The
    // exempt groups are matched by the start of the path, which covers everything nested in them.
    const untranslated = texts(ruTranslations)
      .filter(([path]) => !ENGLISH_IN_BOTH.some(group => path.startsWith(group)))
      .filter(([, text]) => !languageFree(text) && !/^u-\u2060?kord /.test(text))
      .filter(([path, text]) => lookup(enTranslations, path) === text)
      .map(([path]) => path);
    // Picture names are references, not texts.
    expect(untranslated.filter(path => !path.endsWith('.image'))).toEqual([]);
  });

  describe.each([
    ['en', enTranslations],
    ['ru', ruTranslations],
  ])('%s lists', (_locale, table) => {
    it.each([
      ['f_calendar.weekdays', 7],
      ['f_calendar.months', 12],
      ['s_onboarding', 4],
      ['s_onboarding_second', 3],
      ['s_onboarding_sexting', 5],
      ['s_privacy.list', 14],
      ['s_disclaimer.list', 4],
      ['s_disclaimer_second.list', 4],
    ])('%s has %d items', (path, length) => {
      expect(lookup(table, path)).toHaveLength(length);
    });

    it('lay out the privacy notice as headings, paragraphs and bullet lists', () => {
      const blocks = lookup(table, 's_privacy.list') as {title?: string; text?: string; list?: string[]}[];
      // Writes each block as a code: H for a title, P4 for a paragraph with four bullets, P for a
      // plain one. A title wins over the other members.
      const form = blocks.map(b => (b.title ? 'H' : b.list ? `P${b.list.length}` : 'P'));
      expect(form.join(' ')).toBe('H P4 H P P P P P P P H P4 H P');
    });

    it.each([
      ['s_disclaimer.list', '/disclaimer'],
      ['s_disclaimer_second.list', '/terms-and-policy'],
    ])('end %s with a sentence and the site page %s', (path, page) => {
      const items = lookup(table, path) as {text: string | string[]}[];
      const last = items[3].text as string[];
      expect(last).toHaveLength(2);
      // The leading slash is cut, so "/disclaimer" is looked for as "disclaimer" and the site
      // address in front of it does not matter.
      expect(last[1].endsWith(page.slice(1))).toBe(true);
    });
  });

  it('state the same 100 mb limit for shared and uploaded files', () => {
    expect(lookup(enTranslations, 'sharing.size_failure')).toBe('File size must be less than 100 mb');
    expect(lookup(enTranslations, 'file_upload.size_failure')).toBe(
      lookup(enTranslations, 'sharing.size_failure'),
    );
  });

  it('refer to eleven distinct slide animations, the same in both tables', () => {
    const images = (table: TranslationNode) =>
      texts(table)
        .filter(([path]) => path.endsWith('.image'))
        .map(([, image]) => image);
    // The set counts a picture used on two slides once, while the comparison below also checks
    // order and repeats.
    expect(new Set(images(enTranslations)).size).toBe(11);
    expect(images(ruTranslations)).toEqual(images(enTranslations));
  });
});
