import {contractText, templateEngine} from '../app/screens/create/engine';
import {isRecord, type JsonRecord} from '../app/screens/create/engine/json';
import {answerAll} from '../app/screens/dev/fields/sampleAnswers';
import {call, makeServer} from './testkit';

const {app} = makeServer();
afterAll(() => app.close());

// A dispute report has no contract text.
const CONTRACTS = ['secret', 'bet', 'event', 'loan', 'purchase', 'will', 'promise', 'share'];
const BLOCK = /\[\{(\w+):([\w.]+):([\s\S]*?)\}\]/g;
const PLACEHOLDER = /\{\{([^\n]+?)\}\}/g;

// The day and the rate every sample answer gives, as a contract writes them.
const IN_CONTRACT: Record<string, Record<string, string>> = {
  en: {'23 Dec 2026': '23 December 2026', '12.5': '12.5'},
  ru: {'23 дек. 2026': '23 декабря 2026', '12.5': '12,5'},
};

/** The texts a member of an answered row or field prints as. */
function printed(answer: unknown, language: string): string[] {
  if (typeof answer === 'string') return answer === '' ? [] : [answer];
  if (Array.isArray(answer)) return answer.flatMap(item => printed(item, language));
  if (!isRecord(answer)) return [];
  if (answer.type === 'location') return [`${answer.state}, ${answer.country}`];
  if (answer.type === 'date' || answer.type === 'percent')
    return [IN_CONTRACT[language][String(answer.value)]];
  const value = answer.value;
  const sub = typeof value === 'string' ? answer[value] : undefined;
  if (isRecord(sub)) return printed(sub.value, language);
  if (Array.isArray(value)) {
    return value.flatMap(item => {
      if (isRecord(item) && 'percentage' in item) return [`${item.name} ${item.percentage}%`];
      const other = typeof item === 'string' ? answer[item] : undefined;
      return isRecord(other) ? printed(other.value, language) : printed(item, language);
    });
  }
  return printed(value, language);
}

/** Every answer a clause names, as it should read in the contract. */
function expectedIn(clause: string, fields: Record<string, JsonRecord>, language: string): string[] {
  const out: string[] = [];
  const rest = clause.replace(BLOCK, (_whole, kind: string, path: string, spec: string) => {
    const field = fields[path];
    if (kind === 'ListArray') {
      out.push(...printed(field, language));
      return '';
    }
    const members = [...spec.matchAll(/\{\{(?:next\.)?(\w+)\}\}/g)].map(m => m[1]);
    if (kind === 'ListJson') members.push(...Object.keys(JSON.parse(spec.slice(0, spec.indexOf('}') + 1))));
    for (const row of field.value as JsonRecord[])
      for (const member of members) out.push(...printed(row[member], language));
    return '';
  });
  for (const [, path] of rest.matchAll(PLACEHOLDER)) {
    const [key, member] = path.split('.');
    if (fields[key]) out.push(...printed(member ? fields[key][member] : fields[key], language));
  }
  return out;
}

type Served = JsonRecord & {paragraphs: JsonRecord[]};

/** A served template's content, or nothing for a language the type lacks. */
async function served(type: string, language: string): Promise<Served | undefined> {
  const reply = await call(app, 'GET', `/api/templates/${type}/${language}`);
  return reply.status === 200 && reply.body.success ? reply.body.template.content : undefined;
}

/** The template answered in full, as the server would compile it on the given day. */
function compiledWith(content: Served, language: string, extra: JsonRecord[] = []) {
  const fields = answerAll(content.fields, language);
  const paragraphs = [...content.paragraphs, ...extra];
  const deal = {updated_at: '2026-12-23 09:00', content: {...content, fields, paragraphs}};
  return {fields, compiled: templateEngine.compile(deal)};
}

/** Every fixed option of a field and of the fields of its rows, with the field that offers it. */
function optionsOf(fields: unknown): Array<[JsonRecord, JsonRecord]> {
  if (!isRecord(fields)) return [];
  return Object.values(fields).flatMap((field): Array<[JsonRecord, JsonRecord]> => {
    if (!isRecord(field)) return [];
    const own = Array.isArray(field.options)
      ? field.options
          .filter(o => isRecord(o) && o.source === undefined)
          .map(o => [field, o] as [JsonRecord, JsonRecord])
      : [];
    return [...own, ...optionsOf(field.template)];
  });
}

async function samples() {
  const reply = await call(app, 'GET', '/api/templates');
  return reply.body.templates as Array<{uid: string; content: JsonRecord & {type: string; language: string}}>;
}

it('serves every contract sample, in both languages unless it exists in one only', async () => {
  const served = (await samples()).map(t => t.uid);
  for (const type of CONTRACTS) expect(served).toContain(`${type}-en`);
  expect(served.filter(uid => uid.endsWith('-ru')).length).toBeGreaterThanOrEqual(CONTRACTS.length - 1);
});

describe.each(['en', 'ru'])('sample templates answered in full (%s)', language => {
  it.each(CONTRACTS)('%s reads every answer and leaves no template syntax', async type => {
    const content = await served(type, language);
    // A template that exists in one language only.
    if (!content) return;
    const dated = {clauses: [{content: '{{day}} {{month}} {{year}}'}]};
    const {fields, compiled} = compiledWith(content, language, [dated]);
    const text = contractText(compiled);

    expect(text).not.toMatch(/\{\{|\}\}|\[\{|\}\]/);
    expect(text).toContain(language === 'ru' ? '23 декабря 2026' : '23rd December 2026');
    // A picked day is written out in full, never as the picker's short form.
    expect(text).not.toMatch(/\s(Dec|дек\.) 2026/);
    const kept = content.paragraphs
      .filter((p: JsonRecord) => templateEngine.available(p.conditions, fields))
      .flatMap((p: JsonRecord) => p.clauses as JsonRecord[])
      .filter((c: JsonRecord) => c.checked !== false && templateEngine.available(c.conditions, fields));
    const expected = kept.flatMap((c: JsonRecord) => expectedIn(String(c.content), fields, language));
    expect(expected.length).toBeGreaterThan(0);
    for (const answer of expected) expect(text).toContain(answer);
  });
});

describe.each(['en', 'ru'])('sample contracts read as written (%s)', language => {
  it.each(CONTRACTS)('%s numbers its clauses in one run and starts each with a capital', async type => {
    const content = await served(type, language);
    if (!content) return;
    const {compiled} = compiledWith(content, language);
    const numbers: number[] = [];
    for (const paragraph of compiled) {
      // A paragraph that opens with a line of its own (a title) may count from 1 again.
      if (paragraph.clauses[0]?.numerable !== true) numbers.length = 0;
      for (const clause of paragraph.clauses) {
        const text = clause.content;
        const first = /\p{L}/u.exec(text.replace(/^\d+\.\s*/, ''))?.[0] ?? '';
        expect({text, capital: first === first.toLocaleUpperCase(language) && first !== ''}).toEqual({
          text,
          capital: true,
        });
        if (clause.numerable !== true) continue;
        numbers.push(Number(/^(\d+)\. /.exec(text)?.[1]));
      }
      expect(numbers).toEqual(numbers.map((_n, at) => at + 1));
    }
  });
});

it.each(CONTRACTS)('the Russian %s offers options whose values are Russian words', async type => {
  const content = await served(type, 'ru');
  if (!content) return;
  for (const [field, option] of optionsOf(content.fields)) {
    const value = String(option.value);
    // A value that names the field's own free-text answer is never printed: the typed text is.
    if (isRecord(field[value])) continue;
    expect({value, russian: /\p{Script=Cyrillic}/u.test(value) && !/[A-Za-z]/.test(value)}).toEqual({
      value,
      russian: true,
    });
  }
});
