/*
 * Fills a template's fields with fixed made-up answers, picked by the `type` of a field.
 * `answerAll` works on a copy and replaces its entries in place, so `answerField` sees the answers
 * written before it. `answerField` resolves options through the template engine and calls itself
 * for the members of repeated rows.
 */
import {templateEngine} from '../../create/engine';
import {isRecord, type JsonRecord} from '../../create/engine/json';

/**
 * A JSON round trip gives a deep copy, so answers never reach the caller's template. It suits
 * plain JSON data only: undefined members are lost.
 */
const copyOf = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/**
 * Every field of a template answered with made-up values, as a user who
 * filled in the whole wizard would leave it; option lists are resolved
 * against the answers given so far, so generated options are answered too.
 */
export function answerAll(fields: unknown, language: string): Record<string, JsonRecord> {
  const answered: Record<string, JsonRecord> = copyOf(isRecord(fields) ? fields : {}) as never;
  // Generated options read other answers: a second pass sees them all.
  for (let pass = 0; pass < 2; pass += 1) {
    // `Object.entries` takes a snapshot for the loop, while `answered` is read live. A field whose
    // options depend on a later one may find none in the first pass and gets its choice in the
    // second.
    for (const [key, field] of Object.entries(answered)) {
      if (isRecord(field)) answered[key] = answerField(key, field, answered, language);
    }
  }
  return answered;
}

/**
 * Placeholder options and empty values don't count as a choice. With nothing left the result is
 * undefined, and the caller leaves the field unanswered.
 */
const firstChoice = (field: JsonRecord, globals: unknown) =>
  templateEngine.options(field.options, globals).find(option => !option.dummy && option.value !== '');

/**
 * A choice may have an input of its own, stored on the field under the chosen value: for value
 * 'other', `field.other` gets the text as its `value`. Both levels are copied, so the passed field
 * stays unchanged.
 */
function withSibling(field: JsonRecord, value: unknown, text: string): JsonRecord {
  const out: JsonRecord = {...field, value};
  if (typeof value === 'string' && isRecord(field[value]))
    out[value] = {...(field[value] as JsonRecord), value: text};
  return out;
}

export function answerField(
  key: string,
  field: JsonRecord,
  globals: JsonRecord,
  language: string,
): JsonRecord {
  const ru = language === 'ru';
  const text = `${ru ? 'Ответ' : 'Answer'} ${key}`;
  switch (field.type) {
    case 'email':
      return {...field, value: `${key.toLowerCase()}@example.org`};
    case 'number':
      return {...field, value: '42'};
    // The two shares must add up to 100: 12.5 and 87.5.
    case 'percent':
      return {...field, value: '12.5', left: '87.5'};
    case 'phone':
      return {...field, value: '+7 916 123 45 67'};
    case 'uppertext':
      return {...field, value: text.toUpperCase()};
    case 'date':
      return {...field, value: ru ? '23 дек. 2026' : '23 Dec 2026'};
    case 'time':
      return {...field, value: ru ? '9:30' : '9:30am'};
    case 'file':
      return {...field, value: 'scan', extension: 'pdf', hash: 'abc', name: 'abc.pdf'};
    case 'location':
      return {...field, country: ru ? 'США' : 'United States', state: ru ? 'Техас' : 'Texas'};
    case 'radio':
    case 'select':
    case 'choose': {
      const choice = firstChoice(field, globals);
      return choice ? withSibling(field, choice.value, `${text} (${String(choice.value)})`) : field;
    }
    // Ticks all the options. The free-text input is filled only when 'other' is among them, with
    // two entries if it takes several.
    case 'checkbox': {
      const values = templateEngine.options(field.options, globals).map(option => option.value);
      const other = isRecord(field.other) ? field.other : undefined;
      return {
        ...field,
        value: values,
        ...(other && values.includes('other')
          ? {other: {...other, value: other.multi ? [`${text} 1`, `${text} 2`] : text}}
          : {}),
      };
    }
    case 'carselect':
      return {
        ...field,
        make: {...(isRecord(field.make) ? field.make : {}), value: 'volvo'},
        model: {...(isRecord(field.model) ? field.model : {}), value: 'xc60'},
      };
    // Shares are rounded to whole numbers one by one: two names get '50' each, three get '33'. An
    // empty source list yields an empty value, as the division result is then never used.
    case 'beneficiaries': {
      const source = templateEngine.scope(globals, field.source, {});
      const names = isRecord(source) && Array.isArray(source.value) ? source.value : [`${text} 1`];
      const each = (100 / names.length).toFixed(0);
      return {...field, value: names.map(name => ({name, percentage: each}))};
    }
    // Builds two rows, with the row number added to the member name, so member 'Name' of row 2
    // reads "Answer Name 2" in English.
    case 'multirow': {
      if (!isRecord(field.template)) return field;
      const template = field.template;
      const rows = [1, 2].map(n => {
        const row: JsonRecord = copyOf(template);
        for (const [member, sub] of Object.entries(row)) {
          // The row is laid over the deal's fields, so options of a member can follow answers
          // given earlier in the same row, and a row member hides a deal field of the same name.
          if (isRecord(sub)) row[member] = answerField(`${member} ${n}`, sub, {...globals, ...row}, language);
        }
        return row;
      });
      return {...field, value: rows};
    }
    default:
      return {...field, value: text};
  }
}
