import fs from 'fs';
import path from 'path';
import {enTranslations} from './en';
import {ruTranslations} from './ru';
import type {TranslationNode} from './types';

const APP = path.resolve(__dirname, '..');

// The creation wizard asks for these labels although no table holds them; the
// catalogue then shows the key.
const KNOWN_ABSENT = ['field.date.label', 'field.make.label', 'field.model.label'];
// Asked for in English only; a Russian lookup falls back to the English text.
const ENGLISH_ONLY = ['c_status.deploying', 'file_upload.one_file'];

// `t('key')`, `i18n.t("key", {...})`; a key built at run time is not a literal and is skipped.
const CALL = /(?:\bi18n\.t|(?<![\w.$])t)\(\s*(['"`])([\w.]+)\1\s*(?:,\s*(\{[^}]*\}))?/g;
const LITERAL_SCOPE = /\bscope:\s*(['"`])([\w.]+)\1/;

function sources(dir: string): string[] {
  return fs.readdirSync(dir, {withFileTypes: true}).flatMap(entry => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      return sources(full);
    }
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** Every literal key passed to `t`, with the places that pass it. */
function usedKeys(): Map<string, string[]> {
  const used = new Map<string, string[]>();
  for (const file of sources(APP)) {
    const text = fs.readFileSync(file, 'utf8');
    for (const match of text.matchAll(CALL)) {
      const [, , key, options = ''] = match;
      const scope = LITERAL_SCOPE.exec(options);
      if (!scope && /\bscope\b/.test(options)) {
        continue;
      }
      const full = scope ? `${scope[2]}.${key}` : key;
      const line = text.slice(0, match.index).split('\n').length;
      used.set(full, [...(used.get(full) ?? []), `${path.relative(APP, file)}:${line}`]);
    }
  }
  return used;
}

const has = (table: TranslationNode, key: string) =>
  key
    .split('.')
    .reduce<TranslationNode | undefined>(
      (node, part) =>
        node !== null && typeof node === 'object' && !Array.isArray(node)
          ? (node as Record<string, TranslationNode>)[part]
          : undefined,
      table,
    ) !== undefined;

describe('keys the code passes to t', () => {
  const used = usedKeys();

  it('finds the calls of the app', () => {
    // Guards the scan itself: the crash alert always asks for these.
    expect([...used.keys()]).toEqual(expect.arrayContaining(['a_crash.title', 'a_action.restart']));
  });

  it.each([
    ['English', enTranslations, [] as string[]],
    ['Russian', ruTranslations, ENGLISH_ONLY],
  ])('all exist in the %s table', (_name, table, exempt) => {
    const missing = [...used]
      .filter(([key]) => !KNOWN_ABSENT.includes(key) && !exempt.includes(key) && !has(table, key))
      .map(([key, places]) => `${key}  (${places.join(', ')})`);
    expect(missing).toEqual([]);
  });
});
