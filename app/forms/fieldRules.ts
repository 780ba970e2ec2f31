import {i18n} from '../i18n';

export interface RuleOption {
  label: string;
  value: unknown;
}

type Message = string | undefined;

const isEmpty = (value: unknown) => value === undefined || value === null || value === '';
const lengthOf = (value: unknown) => (isEmpty(value) ? 0 : String(value).length);
// Deliberately the language's own number reading: blanks around a number, 1e3,
// Infinity and 0x1f all count as numbers, as the server reads them.
const readsAsNumber = (value: unknown) => !Number.isNaN(Number(value));

const leastCharacters = (length: number) => i18n.t('f_validation.least_characters', {length});
const lessCharacters = (length: number) => i18n.t('f_validation.less_characters', {length});
const longerThan =
  (max: number) =>
  (value: unknown): Message =>
    !isEmpty(value) && lengthOf(value) > max ? lessCharacters(max) : undefined;

// A percentage like 12.50 or 5.0 carries a trailing zero (or a stray character
// after its decimals) that the server refuses.
const PERCENT_TRAILING = /^\d+\.\d*[^1-9\n\r\u2028\u2029]$/m;
const EMAIL = /^[A-Za-z0-9_%+.-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,6}$/;

const validation = {
  required(value: unknown): Message {
    const fails = Array.isArray(value)
      ? value.length === 0
      : isEmpty(value) || value === 0 || value === false;
    return fails ? i18n.t('f_validation.required') : undefined;
  },
  name: (value: unknown): Message =>
    !isEmpty(value) && lengthOf(value) < 2 ? leastCharacters(2) : undefined,
  field: longerThan(25),
  address: longerThan(50),
  description: longerThan(100),
  number: (value: unknown): Message =>
    isEmpty(value) || !readsAsNumber(value) ? i18n.t('f_validation.invalid_number') : undefined,
  percent(value: unknown): Message {
    if (isEmpty(value) || !readsAsNumber(value)) return i18n.t('f_validation.invalid_percent');
    const n = Number(value);
    if (!(n > 0 && n <= 100) || PERCENT_TRAILING.test(String(value)))
      return i18n.t('f_validation.invalid_percent');
    return undefined;
  },
  minLength10: (value: unknown): Message =>
    isEmpty(value) || lengthOf(value) < 10 ? leastCharacters(10) : undefined,
  email: (value: unknown): Message =>
    isEmpty(value) || !EMAIL.test(String(value)) ? i18n.t('f_validation.invalid_email') : undefined,
};

type Text = string | undefined | null;
const keepEmpty =
  (rewrite: (text: string) => string) =>
  <T extends Text>(value: T): T =>
    (isEmpty(value) ? value : rewrite(String(value))) as T;

// One leading blank or plus goes (so a blank typed into an empty field leaves
// it empty); a run of blanks at a line's end shrinks to one, so the user can
// still type the blank between two words.
const trimText = (text: string) => text.replace(/^[\s+]/, '').replace(/[\s+]{2,}$/gm, ' ');
const NOT_NAME = /[^\sa-zA-Z\u0430-\u044F\u0410-\u042F]/g;
const NOT_FIELD = /[^\s0-9!,\-.?a-zA-Z\u0430-\u044F\u0410-\u042F]/g;
// One pass: a point that opens a line, a run of points, hyphens, and runs of
// punctuation and Latin letters.
const NOT_NUMBER = /^\.|\.{2,}|-|["#$%&'()*+,/:;<>?@[\]\\^`{}~a-zA-Z]+/gm;

const fieldText = (text: string) => trimText(text.replace(NOT_FIELD, ''));
const numberText = (text: string) => trimText(text.replace(NOT_NUMBER, ''));

function digitsOf(value: unknown): string {
  return isEmpty(value) ? '' : String(value).replace(/\D/g, '');
}

const monthFits = (m: string) =>
  m.length === 1 ? m === '0' || m === '1' : m.length === 2 && +m >= 1 && +m <= 12;
const dayFits = (d: string) =>
  d.length === 1 ? d >= '0' && d <= '3' : d.length === 2 && +d >= 1 && +d <= 31;
// A birth date cannot lie in the future: the year is capped at the clock's
// year, read at every keystroke, and its first two and three digits at the
// current century and decade.
function yearFits(y: string): boolean {
  const n = Number(y);
  const current = new Date().getFullYear();
  switch (y.length) {
    case 1:
      return y === '1' || y === '2';
    case 2:
      return n > 18 && n <= Math.floor(current / 100);
    case 3:
      return n > 190 && n <= Math.floor(current / 10);
    case 4:
      return n > 1900 && n <= current;
    default:
      return false;
  }
}

/** Builds MM/DD/YYYY while the user types, refusing digits that cannot start a date. */
function normalizeDate<T extends Text>(value: T, previous?: Text): T | string {
  if (isEmpty(value)) return value;
  const d = digitsOf(value);
  // Only separators were added or removed: let the user edit them.
  if (previous !== undefined && previous !== null && digitsOf(previous) === d) return value;
  const month = d.slice(0, 2);
  const day = d.slice(2, 4);
  const year = d.slice(4, 8);
  if (!monthFits(month)) return '';
  if (d.length === 1) return d;
  if (d.length === 2) return `${month}/`;
  if (!dayFits(day)) return `${month}/`;
  if (d.length === 3) return `${month}/${day}`;
  if (d.length === 4) return `${month}/${day}/`;
  return yearFits(year) ? `${month}/${day}/${year}` : `${month}/${day}/`;
}

const normalize = {
  trim: keepEmpty(trimText),
  name: keepEmpty(text => trimText(text.replace(NOT_NAME, ''))),
  field: keepEmpty(fieldText),
  textarea: keepEmpty(text => trimText(text.replace(/[<>]/g, ''))),
  number: keepEmpty(numberText),
  uppertext: keepEmpty(text => trimText(fieldText(text.toUpperCase()))),
  percent: keepEmpty(text => numberText(text.replace(/,+/g, '.').replace(/^0(?=\d)/gm, '0.'))),
  /** Keeps the chosen values in the order of the options, whatever order they were ticked in. */
  checkbox:
    (options: unknown) =>
    (value: unknown): unknown => {
      if (!Array.isArray(value)) return [];
      if (!Array.isArray(options)) return value;
      const position = (v: unknown) => {
        for (let i = options.length - 1; i >= 0; i -= 1) if (options[i]?.value === v) return i;
        return 0;
      };
      return value
        .map((v, index) => ({v, index, at: position(v)}))
        .sort((a, b) => a.at - b.at || a.index - b.index)
        .map(entry => entry.v);
    },
  normalizeDate,
};

const format = {
  options:
    (options: unknown) =>
    (value: unknown): unknown => {
      if (!Array.isArray(options)) return value;
      const found = (options as RuleOption[]).find(option => option?.value === value);
      return found ? found.label : value;
    },
  checkbox:
    (options: unknown) =>
    (value: unknown): unknown => {
      if (!Array.isArray(value)) return [];
      if (!Array.isArray(options)) return value;
      return value.filter(v => (options as RuleOption[]).some(option => option?.value === v));
    },
  date: (value: unknown): Date | unknown =>
    isEmpty(value) ? value : new Date(typeof value === 'number' ? value : String(value)),
  /** Shows the stored decimal point as the decimal comma the user types. */
  percent: (value: unknown): string => (isEmpty(value) ? '' : String(value).replace(/\./g, ',')),
};

export const fieldRules = {validation, normalize, format};
export default fieldRules;
