// The template engine on the device: the contract text of the largest sample, fully
// answered, and every condition of a large template, against the plainest code that
// reads the same answers.
import {readFileSync, readdirSync, statSync} from 'node:fs';
import {join} from 'node:path';
import {contractText, templateEngine} from '../app/screens/create/engine';
import {answerAll} from '../app/screens/dev/fields/sampleAnswers';
import {seeded} from '../devserver/fixtures/random';
import {main} from './lib/child';
import type {BenchResult} from './lib/report';
import {alternate} from './lib/stats';

/**
 * Calls averaged into one sample, so that work far shorter than a clock tick still gives a usable
 * figure.
 */
const REPEAT = 200;
const FIELDS = 200;
const SEED = 20261223;
const SAMPLES = join(__dirname, '..', 'devserver', 'fixtures', 'templates');

/**
 * Gives the mean milliseconds of one call. The result of `work` is dropped, so a caller that cares
 * whether it is right checks it beforehand.
 */
function timed(work: () => unknown): number {
  const start = performance.now();
  for (let i = 0; i < REPEAT; i += 1) work();
  return (performance.now() - start) / REPEAT;
}

/** A sample written with {en, ru} texts, read in English. */
function english(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(english);
  if (value === null || typeof value !== 'object') return value;
  const record = value as Record<string, unknown>;
  const keys = Object.keys(record);
  // An object counts as a text only if it has no keys but en and ru and its en is a string: {en:
  // 'Name', ru: '…'} becomes 'Name', while {en: 'Name', id: 1} is walked key by key and stays an
  // object.
  if (keys.length > 0 && keys.every(k => k === 'en' || k === 'ru') && typeof record.en === 'string')
    return record.en;
  return Object.fromEntries(keys.map(k => [k, english(record[k])]));
}

function largestSample(): {name: string; content: any} {
  const files = readdirSync(SAMPLES).filter(f => f.endsWith('.json'));
  // On equal sizes the earlier file in the listing stays. Without a start value, reduce throws
  // when the folder holds no .json file.
  const name = files.reduce((a, b) =>
    statSync(join(SAMPLES, a)).size >= statSync(join(SAMPLES, b)).size ? a : b,
  );
  // Texts are reduced to English before `answerAll` sees the fields; the answered fields then
  // replace the sample's own in the copy below.
  const content = english(JSON.parse(readFileSync(join(SAMPLES, name), 'utf8')).content) as any;
  return {name, content: {...content, language: 'en', fields: answerAll(content.fields, 'en')}};
}

/**
 * A list item that is not a string still takes its place: ['a', {}, 'b'] reads 'a, , b'. A missing
 * field or value reads as ''.
 */
const textOf = (field: any): string =>
  Array.isArray(field?.value)
    ? field.value.map((v: any) => (typeof v === 'string' ? v : '')).join(', ')
    : String(field?.value ?? '');

/** Placeholders looked up in a flat table, each block as its rows' texts: no conditions, no kinds. */
function plainContract(content: any): string {
  const out: string[] = [];
  for (const paragraph of content.paragraphs) {
    const lines: string[] = [];
    for (const clause of paragraph.clauses) {
      // Blocks go first and are replaced whole, so placeholders inside a block's body vanish with
      // it. A block looks its field up by the full path, a placeholder by the part before the
      // first dot: {{org.name}} reads field `org`.
      const text = String(clause.content)
        .replace(/\[\{(\w+):([\w.]+):[\s\S]*?\}\]/g, (_m, _k, path) =>
          (content.fields[path]?.value ?? [])
            .map((row: any) => Object.values(row).map(textOf).join(' '))
            .join('\n'),
        )
        .replace(/\{\{([^}]+)\}\}/g, (_m, path) => textOf(content.fields[path.split('.')[0]]));
      lines.push(text);
    }
    out.push(lines.join('\n'));
  }
  return out.join('\n\n');
}

async function compiling(): Promise<BenchResult> {
  const {name, content} = largestSample();
  const deal = {updated_at: '2026-12-23 09:00', content};
  const text = contractText(templateEngine.compile(deal));
  // Checked before any timing, so that an empty text or a leftover placeholder stops the benchmark
  // instead of giving a ratio.
  if (text === '' || /\{\{/.test(text)) throw new Error('the sample did not compile');
  return {
    name: `compile of the largest sample (${name}), fully answered (vs plain string building)`,
    unit: 'ms',
    ...(await alternate(
      {warmup: 3, runs: 11},
      () => timed(() => contractText(templateEngine.compile(deal))),
      () => timed(() => plainContract(content)),
    )),
    goal: 6,
    goalText: '≤ 6×',
  };
}

/** A template of `FIELDS` fields, each shown on an answer of an earlier one. */
function largeTemplate() {
  const {next: random} = seeded(SEED);
  const fields: Record<string, any> = {};
  for (let i = 0; i < FIELDS; i += 1) {
    // Points to a lower index, so conditions never form a cycle: for i = 5 a draw of 0.5 gives
    // floor(2.5), field f2. The order of the draws is part of the template; another order gives
    // other fields from the same seed.
    const earlier = `f${Math.floor(random() * Math.max(1, i))}`;
    const conditions =
      i === 0 ? undefined : random() < 0.5 ? {[earlier]: {in: ['a', 'c']}} : {[earlier]: {empty: false}};
    // With only these two values, both kinds of condition hold exactly when the earlier field has
    // ['a', 'b'].
    fields[`f${i}`] = {type: 'checkbox', value: random() < 0.5 ? ['a', 'b'] : [], conditions};
  }
  return fields;
}

/** The same two operators written out for exactly this shape of condition. */
function plainConditions(fields: Record<string, any>): number {
  let shown = 0;
  for (const key in fields) {
    const conditions = fields[key].conditions;
    let holds = true;
    if (conditions) {
      for (const path in conditions) {
        const value: unknown[] = fields[path]?.value ?? [];
        const rule = conditions[path];
        // One shared item is enough: ['a', 'b'] meets in ['a', 'c'] through 'a', and [] never
        // does.
        if (rule.in) holds = holds && rule.in.some((item: unknown) => value.includes(item));
        // For empty: false, a value of [] gives true === false, so the field is not counted.
        if (rule.empty !== undefined) holds = holds && (value.length === 0) === rule.empty;
      }
    }
    if (holds) shown += 1;
  }
  return shown;
}

async function conditions(): Promise<BenchResult> {
  const fields = largeTemplate();
  const app = () =>
    Object.values(fields).filter(field => templateEngine.available(field.conditions, fields)).length;
  // Equal counts are required before timing, so both sides are known to reach the same total on
  // these fields.
  if (app() !== plainConditions(fields)) throw new Error('the two condition counts differ');
  return {
    name: `conditions of a ${FIELDS}-field template (vs the two operators written out)`,
    unit: 'ms',
    ...(await alternate(
      {warmup: 3, runs: 11},
      () => timed(app),
      () => timed(() => plainConditions(fields)),
    )),
    goal: 10,
    goalText: '≤ 10×',
  };
}

export async function run(): Promise<BenchResult[]> {
  // Awaited one after the other, so the two measurements never compete for the processor.
  return [await compiling(), await conditions()];
}

if (process.argv[1] && /templates\.ts$/.test(process.argv[1])) void main(run);
