import {i18n} from '../i18n';
import {phoneCodes, type PhoneCode} from '../data/phoneCodes';
import {deviceLocale} from '../platform/locale';

/** One mask of the code table, with its digits and digit places in order. */
export interface MaskEntry {
  mask: string;
  /** The mask reduced to digits and "#": its length is the full digit count of a number. */
  code: string;
}

export interface FieldState {
  active?: boolean;
}

type Empty = null | undefined | '';
/** A masked number, or the empty value it was given. */
export type Masked = string | Empty;

export interface PhoneMask {
  readonly symbol: '#';
  readonly masks: readonly MaskEntry[];
  /** Fixed digits of the row the last `find` picked; unset when it picked none. */
  code: string | undefined;
  readonly props: PhoneFieldProps;
  find(number: string): string;
  validate(value: unknown): string | undefined;
  format<T extends Empty>(value: T): T;
  format(value: unknown): string;
  hidden<T extends Empty>(value: T): T;
  hidden(value: unknown): string;
  normalize<T extends Empty>(value: T, previous?: unknown): T;
  normalize(value: unknown, previous?: unknown): string;
  prefix(value: string, meta?: FieldState): string;
  initial(value: unknown, countryCode?: string): string;
  parse<T extends Empty>(value: T): T;
  parse(value: unknown): string;
  replace<T extends Empty>(value: T): T;
  replace(value: unknown): string;
}

export interface PhoneFieldProps {
  prefix: PhoneMask['prefix'];
  parse: (value: unknown) => Masked;
  format: (value: unknown) => Masked;
  normalize: (value: unknown, previous?: unknown) => Masked;
  validate: (value: unknown) => string | undefined;
  keyboardType: 'phone-pad';
}

export interface PhoneMaskDeps {
  /** The device's preferred locales as BCP 47 tags, most preferred first. */
  locales?: () => readonly string[];
}

const SYMBOL = '#';
const PROBE_LENGTH = 5;

function isEmpty(value: unknown): value is Empty {
  return value === undefined || value === null || value === '';
}

function onlyDigits(value: unknown): string {
  return typeof value === 'string' ? value.replace(/\D/g, '') : '';
}

function layoutOf(mask: string): string {
  return mask.replace(/[\d#]/g, SYMBOL);
}

function fixedDigits(code: string): string {
  return code.replace(/#/g, '');
}

function countPlaces(layout: string): number {
  let n = 0;
  for (const ch of layout) if (ch === SYMBOL) n += 1;
  return n;
}

/** Fills the layout's places in order; a layout without places means no row fitted. */
function pour(layout: string, chars: string): string {
  if (!layout.includes(SYMBOL)) return `+${chars}`;
  let i = 0;
  let out = '';
  for (const ch of layout) {
    if (ch === SYMBOL && i < chars.length) out += chars[i++];
    else out += ch;
  }
  const open = out.indexOf(SYMBOL);
  const cut = (open === -1 ? out : out.slice(0, open)).replace(/[()-]+$/, '');
  return cut.replace(/[()|-]/g, ' ');
}

/** The region of a BCP 47 tag ("ru-RU" gives RU, "zh-Hans-CN" gives CN, "en" gives nothing). */
function regionOf(tag: string): string {
  const parts = tag.replace(/_/g, '-').split('-');
  for (const part of parts.slice(1)) {
    if (/^[A-Za-z]{2}$/.test(part) || /^\d{3}$/.test(part)) return part;
  }
  return '';
}

/**
 * The international number a change put into the field, when it inserted
 * one ("+" and digits, as a paste does) beside what the field showed before.
 * A single keystroke never counts, so a typed "+" is only a character.
 */
function insertedNumber(next: string, before: string): string | null {
  if (next.length - before.length < 2) return null;
  for (let at = 0; at <= before.length; at += 1) {
    if (!next.startsWith(before.slice(0, at)) || !next.endsWith(before.slice(at))) continue;
    const inserted = next.slice(at, next.length - (before.length - at));
    if (/^\+\d/.test(inserted)) return inserted;
  }
  return null;
}

function rowHas(row: PhoneCode, country: string): boolean {
  return typeof row.cc === 'string' ? row.cc === country : row.cc.includes(country);
}

export function createPhoneMask(deps: PhoneMaskDeps = {}): PhoneMask {
  const locales = deps.locales ?? (() => deviceLocale.preferredLanguages());
  const masks: readonly MaskEntry[] = Object.freeze(
    phoneCodes.map(row => ({mask: row.mask, code: row.mask.replace(/[^\d#]/g, '')})),
  );

  const service = {
    symbol: SYMBOL,
    masks,
    code: '' as string | undefined,
  } as PhoneMask & {code: string | undefined};

  const replace = (value: unknown): Masked => (isEmpty(value) ? value : onlyDigits(value));

  const parse = (value: unknown): Masked =>
    isEmpty(value) ? value : typeof value === 'string' ? value.replace(/[^\d+]/g, '') : '';

  const fits = (entry: MaskEntry, probe: string): boolean => {
    if (entry.code.length < probe.length) return false;
    let met = false;
    for (let i = 0; i < probe.length; i += 1) {
      const c = entry.code[i];
      if (c === SYMBOL) continue;
      if (c !== probe[i]) return false;
      met = true;
    }
    return met;
  };

  // The field calls find on every keystroke; scanning all rows each time made typing
  // several times slower than it needs to be. Rows are grouped by the first digits of the
  // probe (at most 1,110 groups), in table order, so a lookup scans only its group.
  const HEAD = 3;
  const groups = new Map<string, readonly MaskEntry[]>();
  const groupOf = (head: string): readonly MaskEntry[] => {
    let group = groups.get(head);
    if (!group) {
      group = masks.filter(entry => {
        for (let i = 0; i < head.length; i += 1) {
          const c = entry.code[i];
          if (c !== SYMBOL && c !== head[i]) return false;
        }
        return true;
      });
      groups.set(head, group);
    }
    return group;
  };

  const find = (number: string): string => {
    if (isEmpty(number)) return number;
    const probe = onlyDigits(String(number).slice(0, PROBE_LENGTH));
    const candidates = groupOf(probe.slice(0, HEAD)).filter(entry => fits(entry, probe));
    const pick = candidates.find(entry => entry.code.length === number.length);
    service.code = pick ? fixedDigits(pick.code) : undefined;
    const shown = pick ?? candidates[0];
    return shown ? layoutOf(shown.mask) : `+${number}`;
  };

  // A catalogue lookup costs more than the rest of a check, and validate runs on every
  // keystroke; the few texts it gives depend only on the language and the digit count.
  const texts = new Map<string, string>();
  const message = (key: string, length?: number): string => {
    const id = `${i18n.locale}|${key}|${length ?? ''}`;
    let text = texts.get(id);
    if (text === undefined) {
      text = length === undefined ? i18n.t<string>(key) : i18n.t<string>(key, {length});
      texts.set(id, text);
    }
    return text;
  };

  const validate = (value: unknown): string | undefined => {
    if (isEmpty(value)) return message('f_validation.required');
    const digits = onlyDigits(value);
    const layout = digits ? find(digits) : '';
    const places = countPlaces(layout);
    if (places === 0) return message('f_validation.phone_wrong');
    if (digits.length === places) return undefined;
    return message('f_validation.phone_format', places);
  };

  const format = (value: unknown): Masked => {
    if (isEmpty(value)) return value;
    const digits = onlyDigits(value);
    if (!digits) return '';
    return pour(find(digits), digits);
  };

  const hidden = (value: unknown): Masked => {
    if (isEmpty(value)) return value;
    const digits = onlyDigits(value);
    if (!digits) return '';
    const layout = find(digits);
    // Without an exact pick the country code is unknown, so nothing but the last two
    // digits is revealed; surplus digits are cut first so that those two stay in view.
    const keep = service.code?.length ?? 0;
    const places = countPlaces(layout);
    const shown = places > 0 ? digits.slice(0, places) : digits;
    const masked = shown
      .split('')
      .map((d, i) => (i < keep || i >= shown.length - 2 ? d : '*'))
      .join('');
    return pour(layout, masked);
  };

  const prefix = (value: string, meta?: FieldState): string => {
    if (!meta?.active) return value;
    if (!value) return '+';
    return value.startsWith('+') ? value : `+${value}`;
  };

  // A number pasted whole ("+1 (555) 010-0001" into a field showing "+1")
  // is that number, not more digits after the ones already there.
  const normalize = (value: unknown, previous?: unknown): Masked => {
    if (isEmpty(value)) return value;
    const shown = parse(prefix(isEmpty(previous) ? '' : (format(previous) ?? ''), {active: true})) ?? '';
    const pasted = typeof value === 'string' ? insertedNumber(value, shown) : null;
    return onlyDigits(format(pasted ?? value));
  };

  const initial = (value: unknown, countryCode?: string): string => {
    if (!isEmpty(value) && String(value).length > 0) return value as string;
    let result = '';
    try {
      const list = locales();
      if (!list || list.length === 0) return '';
      const country = (countryCode || regionOf(list[0])).toUpperCase();
      const reduced = phoneCodes.filter(row => rowHas(row, country)).map(row => `+${onlyDigits(row.mask)}`);
      if (reduced.length === 0) return '';
      result = '+';
      const [first, ...rest] = reduced;
      for (let i = 1; i < first.length; i += 1) {
        const ch = first[i];
        if (!rest.every(r => r[i] === ch)) break;
        result += ch;
      }
    } catch {
      // the locale lookup is the platform's; a failure there only shortens the hint
    }
    return result;
  };

  Object.assign(service, {find, validate, format, hidden, normalize, prefix, initial, parse, replace});
  Object.defineProperty(service, 'props', {
    value: Object.freeze({prefix, parse, format, normalize, validate, keyboardType: 'phone-pad'}),
    enumerable: true,
  });
  return service;
}

/** The app's one phone mask service. */
export const phoneMask: PhoneMask = createPhoneMask();

export default phoneMask;
