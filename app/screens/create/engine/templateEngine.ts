import dayjs from 'dayjs';
import 'dayjs/locale/ru';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import {fieldValue} from './fieldValue';
import {isBlank, isRecord, member, plainText, type JsonRecord} from './json';
import {listMarker} from './listMarker';
import {BLOCK, PLACEHOLDER, templateParser} from './templateParser';

dayjs.extend(advancedFormat);
dayjs.extend(customParseFormat);

export interface FieldOptionLike extends JsonRecord {
  label?: unknown;
  value?: unknown;
}

export interface CompiledClause extends JsonRecord {
  content: string;
  editable: boolean;
}

export interface CompiledParagraph extends JsonRecord {
  clauses: CompiledClause[];
}

export interface ExtraValues {
  partyOne?: string;
  partyTwo?: string;
  day?: string;
  month?: string;
  year?: string;
  [name: string]: string | undefined;
}

export interface CompileSettings {
  /** The language of a deal that names none (a shared file): the app's own. */
  language?: string;
  /** The date of a deal that carries none. */
  now?: Date;
}

function scope(object: unknown, path: unknown, fallback?: unknown): unknown {
  if (typeof path !== 'string') return fallback;
  let at: unknown = object;
  for (const key of path.split('.')) {
    at = member(at, key);
    if (at === undefined) return fallback;
  }
  return at;
}

function sibling(value: unknown): unknown {
  if (isRecord(value)) return value;
  return value === undefined || value === null || value === '' ? value : false;
}

/** The chosen values of the field at `path`, empty items left out. */
function selection(fields: unknown, path: string): unknown[] {
  const found = path.includes('.') ? scope(fields, path) : member(fields, path);
  const value = isRecord(found) ? found.value : undefined;
  const list = Array.isArray(value) ? value : [value];
  const chosen: unknown[] = [];
  for (const item of list) if (!(isBlank(item) || item === false || item === 0)) chosen.push(item);
  return chosen;
}

const operandList = (operand: unknown): unknown[] =>
  Array.isArray(operand) ? operand : operand === undefined || operand === null ? [] : [operand];

function operatorHolds(name: string, operand: unknown, chosen: unknown[]): boolean {
  const has = (item: unknown) => chosen.some(c => c === item);
  switch (name) {
    case 'in':
      return operandList(operand).some(has);
    case 'notin':
      return !operandList(operand).some(has);
    case 'includes': {
      const wanted = operandList(operand);
      return wanted.filter(has).length === wanted.length;
    }
    case 'notincludes': {
      const unwanted = operandList(operand);
      return !unwanted.some(has) && unwanted.length <= chosen.length;
    }
  }
  if (Array.isArray(operand)) return true;
  switch (name) {
    case 'length':
      // A record is no count (and one whose own members shadow the conversion would throw).
      return !isRecord(operand) && chosen.length === Number(operand);
    case 'empty':
      return (chosen.length === 0) === (operand === true);
    case 'filter':
      if (!isRecord(operand)) return true;
      return chosen.some(item =>
        Object.entries(operand).every(([path, text]) => fieldValue(scope(item, path)) === plainText(text)),
      );
    default:
      return true;
  }
}

function available(conditions: unknown, fields: unknown): boolean {
  if (!isRecord(conditions)) return true;
  // Plain loops: the wizard asks this of every field, option and page on each answer.
  for (const key in conditions) {
    if (!Object.hasOwn(conditions, key)) continue;
    const rule = conditions[key];
    if (key === '_oneof') {
      if (!isRecord(rule)) return false;
      let any = false;
      for (const path in rule) {
        if (Object.hasOwn(rule, path) && available({[path]: rule[path]}, fields)) {
          any = true;
          break;
        }
      }
      if (!any) return false;
      continue;
    }
    if (!isRecord(rule)) continue;
    const chosen = selection(fields, key);
    for (const name in rule) {
      if (Object.hasOwn(rule, name) && !operatorHolds(name, rule[name], chosen)) return false;
    }
  }
  return true;
}

function generated(option: FieldOptionLike, fields: unknown): FieldOptionLike[] {
  const from = scope(fields, option.source, {});
  switch (option.type) {
    case 'source-input': {
      const text = fieldValue(from);
      return text === '' ? [] : [{label: text, value: text}];
    }
    case 'source-multirow': {
      const rows = isRecord(from) ? from.value : undefined;
      if (!Array.isArray(rows)) return [];
      return rows.flatMap(row => {
        const value = fieldValue(scope(row, option.value));
        const label = fieldValue(scope(row, option.label));
        return value === '' ? [] : [{label: label === '' ? value : label, value}];
      });
    }
    case 'source-checkbox': {
      const chosen = isRecord(from) ? from.value : undefined;
      if (!Array.isArray(chosen)) return [];
      return chosen
        .map(plainText)
        .filter(item => item !== '')
        .map(item => ({label: item, value: item}));
    }
    default:
      return [];
  }
}

function options(list: unknown, fields: unknown): FieldOptionLike[] {
  if (!Array.isArray(list)) return [];
  return list.flatMap((option): FieldOptionLike[] => {
    if (!isRecord(option) || !available(option.conditions, fields)) return [];
    return option.source === undefined ? [option] : generated(option, fields);
  });
}

function recorder(video: unknown, fields: unknown): boolean {
  return isRecord(video) && isBlank(video.value) && available(video.conditions, fields);
}

const asItems = (value: unknown): unknown[] => (Array.isArray(value) ? value : isBlank(value) ? [] : [value]);

/** Fills a line template from one list item; "next." reads the item after it. */
function fillFromItem(template: string, item: unknown, next: unknown): string {
  return template.replace(PLACEHOLDER, (_whole, path: string) => {
    const fromNext = path.includes('next.');
    return fieldValue(scope(fromNext ? next : item, fromNext ? path.replace('next.', '') : path));
  });
}

function blockLines(kind: string, field: JsonRecord, spec: string): string[] {
  const rows = field.value as unknown[];
  switch (kind) {
    case 'ListJson': {
      const [labelsText, filterText] = templateParser.splitting(spec);
      const labels = templateParser.json(labelsText);
      if (!isRecord(labels)) return [];
      const filter = filterText === undefined ? undefined : templateParser.json(filterText);
      const passing = isRecord(filter)
        ? rows.filter(item =>
            Object.entries(filter).every(([path, text]) => fieldValue(scope(item, path)) === plainText(text)),
          )
        : rows;
      return passing.flatMap((item, n) => [
        ...(n > 0 ? [''] : []),
        ...Object.entries(labels).map(
          ([key, label]) => `${listMarker('dash', 0)}${plainText(label)}: ${fieldValue(scope(item, key))}`,
        ),
      ]);
    }
    case 'ListExecutors':
    case 'Property':
    case 'ListTemplate': {
      const [style, template] = templateParser.styling(spec);
      const templates = kind === 'ListExecutors' ? template.split('|||') : [template];
      const items = asItems(fieldValue(field, true));
      return items.flatMap((item, n) => {
        const last = n === items.length - 1;
        const chosen = last ? templates[templates.length - 1] : templates[0];
        const next = kind === 'ListExecutors' && !last ? items[n + 1] : item;
        const line = `${listMarker(style, n)} ${fillFromItem(chosen, item, next)}`;
        return kind !== 'ListTemplate' && n > 0 ? ['', line] : [line];
      });
    }
    case 'ListArray':
      return asItems(fieldValue(field, true)).map((item, n) => `${listMarker(spec, n)}${fieldValue(item)}`);
    default:
      return [];
  }
}

/** A clause text read once: its plain stretches, its blocks and its placeholders, in order. */
type Segment =
  {text: string} | {block: string; path: string; spec: string} | {placeholder: string; path: string};

// Keyed by the text itself: the same template's clauses come back on every compile.
const parsedTexts = new Map<string, Segment[]>();
const PARSED_LIMIT = 4000;

/**
 * Blocks first, then placeholders in the text between them: an answer that happens to
 * look like a placeholder or a block is printed as typed, never filled in turn.
 */
function parsedClause(text: string): Segment[] {
  const known = parsedTexts.get(text);
  if (known) return known;
  const segments: Segment[] = [];
  const plain = (stretch: string) => {
    let from = 0;
    for (const found of stretch.matchAll(PLACEHOLDER)) {
      segments.push({text: stretch.slice(from, found.index)}, {placeholder: found[0], path: found[1]});
      from = found.index + found[0].length;
    }
    segments.push({text: stretch.slice(from)});
  };
  let from = 0;
  for (const found of text.matchAll(BLOCK)) {
    plain(text.slice(from, found.index));
    segments.push({block: found[1], path: found[2], spec: found[3]});
    from = found.index + found[0].length;
  }
  plain(text.slice(from));
  if (parsedTexts.size >= PARSED_LIMIT) parsedTexts.clear();
  parsedTexts.set(text, segments);
  return segments;
}

function placeholderValue(
  path: string,
  fields: JsonRecord,
  extra: ExtraValues,
  parties: unknown,
): string | undefined {
  const key = path.split('.')[0];
  if (Object.hasOwn(fields, key)) {
    const found = scope(fields, path, {});
    if (typeof found === 'string') return fieldValue(found);
    const field = fields[key];
    const over = isRecord(found) ? found : {value: found};
    return fieldValue(isRecord(field) ? {...field, ...over} : over);
  }
  const named = Object.hasOwn(extra, path) ? extra[path] : undefined;
  if (typeof named === 'string' && named !== '') return named;
  const party = member(parties, path);
  return typeof party === 'string' && party !== '' ? party : undefined;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a clause normalises to a text, a list or a nested record
function normalize(clause: unknown, content: unknown, count: number, extra: ExtraValues = {}): any {
  if (!isRecord(clause) || !isRecord(content) || !isRecord(content.fields)) return clause;
  const fields = content.fields;
  const written = typeof clause.content === 'string' ? clause.content : '';
  const counted = templateParser.counter(written, count);
  const parties = isRecord(content.configs) ? content.configs.parties : undefined;
  let text = '';
  for (const segment of parsedClause(counted)) {
    if ('text' in segment) {
      text += segment.text;
    } else if ('block' in segment) {
      const field = scope(fields, segment.path, {});
      // A block with nothing to list goes, so no template syntax reaches the text.
      if (isRecord(field) && Array.isArray(field.value))
        text += blockLines(segment.block, field, segment.spec).join('\n');
    } else {
      text += placeholderValue(segment.path, fields, extra, parties) ?? segment.placeholder;
    }
  }
  const editable = clause.editable === false ? false : text === written;
  return {...clause, content: text, editable};
}

const personName = (person: unknown): string => {
  const name = member(person, 'name');
  const second = member(person, 'secondName');
  return `${isBlank(name) ? '___' : plainText(name)} ${plainText(second)}`.trimEnd();
};

const LANGUAGES = ['en', 'ru'];

/** The deal's date as written: "2026-12-23 10:00" is the 23rd wherever the phone is. */
function writtenDate(deal: JsonRecord): dayjs.Dayjs | null {
  const written = [deal.updated_at, deal.created_at].find(v => typeof v === 'string' && v !== '');
  const parts = typeof written === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(written) : null;
  const date = parts ? dayjs(`${parts[1]}-${parts[2]}-${parts[3]}`) : dayjs(written as string | undefined);
  return written !== undefined && date.isValid() ? date : null;
}

interface DateParts {
  day: string;
  month: string;
  year: string;
  /** The month as written after the day: in Russian "декабря", not "декабрь". */
  monthAfterDay: string;
}

function datePartsOf(date: dayjs.Dayjs): DateParts {
  return {
    day: date.format('Do'),
    month: date.format('MMMM'),
    year: date.format('YYYY'),
    monthAfterDay: date.format('D MMMM').replace(/^\S+\s+/, ''),
  };
}

// By the deal's written date and language: a deal compiles again on every answer.
const writtenDates = new Map<string, DateParts>();

/** The deal's date as its text prints it, read once per written date and language. */
function dealDate(deal: JsonRecord, language: string, now: Date | undefined): DateParts {
  const key = `${language}|${String(deal.updated_at)}|${String(deal.created_at)}`;
  const known = writtenDates.get(key);
  if (known) return known;
  const date = writtenDate(deal);
  // A deal with no readable date of its own prints the date it is given, or today's: not kept.
  if (!date) return datePartsOf(dayjs(now).locale(language));
  const parts = datePartsOf(date.locale(language));
  if (writtenDates.size >= 1000) writtenDates.clear();
  writtenDates.set(key, parts);
  return parts;
}

function extraValues(deal: JsonRecord, content: JsonRecord, language: string, now?: Date): ExtraValues {
  const owner = content.owner;
  const ownerId = member(owner, 'id');
  const signatures = Array.isArray(deal.signatures) ? deal.signatures : [];
  const others = signatures.filter(
    s => isRecord(s) && (!isRecord(owner) || Number(s.userId) !== Number(ownerId)),
  );
  const {day, month, year} = dealDate(deal, language, now);
  return {
    partyOne: personName(owner),
    ...(signatures.length > 0 ? {partyTwo: others.map(personName).join(' and ')} : {}),
    day,
    month,
    year,
  };
}

/** The extra values of a clause that writes the month after the day: in Russian "23 декабря", not "23 декабрь". */
function afterDay(extra: ExtraValues, deal: JsonRecord, language: string, now?: Date): ExtraValues {
  return {...extra, month: dealDate(deal, language, now).monthAfterDay};
}

const DAY_MONTH = '{{day}} {{month}}';

/** How the date picker writes a day into an answer, in the language the app was in then. */
const PICKED_DATE = 'DD MMM YYYY';

/** A picked day written out in full in the contract's language: "23 декабря 2026", not "23 дек. 2026". */
function dateInFull(text: string, language: string): string {
  for (const written of LANGUAGES) {
    const day = dayjs(text.trim(), PICKED_DATE, written, true);
    if (day.isValid()) return day.locale(language).format('D MMMM YYYY');
  }
  return text;
}

/** An answer as the contract writes it: days in full, a Russian decimal with a comma. */
function inContractForm(field: unknown, language: string): unknown {
  if (!isRecord(field)) return field;
  const {type, value} = field;
  if (type === 'date' && typeof value === 'string') return {...field, value: dateInFull(value, language)};
  if (type === 'percent' && language === 'ru' && typeof value === 'string')
    return {...field, value: value.replace('.', ',')};
  if (!Array.isArray(value)) return field;
  // Rows of a list: their members are answers of their own.
  const rows = value.map(row =>
    isRecord(row)
      ? Object.fromEntries(Object.entries(row).map(([key, sub]) => [key, inContractForm(sub, language)]))
      : row,
  );
  return {...field, value: rows};
}

function languageOf(content: JsonRecord, settings: CompileSettings): string {
  const wanted =
    typeof content.language === 'string' && content.language !== '' ? content.language : settings.language;
  return LANGUAGES.includes(wanted ?? '') ? (wanted as string) : 'en';
}

function compile(deal: unknown, settings: CompileSettings = {}): CompiledParagraph[] {
  if (!isRecord(deal) || !isRecord(deal.content) || !Array.isArray(deal.content.paragraphs)) return [];
  const fields = deal.content.fields;
  const language = languageOf(deal.content, settings);
  const answers = isRecord(fields)
    ? Object.fromEntries(Object.entries(fields).map(([key, field]) => [key, inContractForm(field, language)]))
    : fields;
  const content = {...deal.content, fields: answers};
  const paragraphs: unknown[] = deal.content.paragraphs;
  const extra = extraValues(deal, content, language, settings.now);
  const dated = afterDay(extra, deal, language, settings.now);
  return paragraphs.flatMap((paragraph): CompiledParagraph[] => {
    if (!isRecord(paragraph) || !Array.isArray(paragraph.clauses)) return [];
    if (!available(paragraph.conditions, fields)) return [];
    let numbered = 0;
    const clauses = paragraph.clauses.flatMap((clause): CompiledClause[] => {
      if (!isRecord(clause) || clause.checked === false || !available(clause.conditions, fields)) return [];
      if (clause.numerable === true) numbered += 1;
      const written = typeof clause.content === 'string' && clause.content.includes(DAY_MONTH);
      const filled = normalize(clause, content, numbered, written ? dated : extra);
      return [{...filled, content: plainText(filled.content)}];
    });
    return [{...paragraph, clauses}];
  });
}

/**
 * Conditions, generated options, the video requirement and the contract text
 * of a template. Plain functions over JSON: nothing is kept between calls.
 */
export const templateEngine = {available, options, sibling, recorder, scope, normalize, compile};

export default templateEngine;
