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

/** The texts a member of an answered row or field prints as. */
function printed(answer: unknown): string[] {
  if (typeof answer === 'string') return answer === '' ? [] : [answer];
  if (Array.isArray(answer)) return answer.flatMap(printed);
  if (!isRecord(answer)) return [];
  if (answer.type === 'location') return [`${answer.state}, ${answer.country}`];
  const value = answer.value;
  const sub = typeof value === 'string' ? answer[value] : undefined;
  if (isRecord(sub)) return printed(sub.value);
  if (Array.isArray(value)) {
    return value.flatMap(item => {
      if (isRecord(item) && 'percentage' in item) return [`${item.name} ${item.percentage}%`];
      const other = typeof item === 'string' ? answer[item] : undefined;
      return isRecord(other) ? printed(other.value) : printed(item);
    });
  }
  return printed(value);
}

/** Every answer a clause names, as it should read in the contract. */
function expectedIn(clause: string, fields: Record<string, JsonRecord>): string[] {
  const out: string[] = [];
  const rest = clause.replace(BLOCK, (_whole, kind: string, path: string, spec: string) => {
    const field = fields[path];
    if (kind === 'ListArray') {
      out.push(...printed(field));
      return '';
    }
    const members = [...spec.matchAll(/\{\{(?:next\.)?(\w+)\}\}/g)].map(m => m[1]);
    if (kind === 'ListJson') members.push(...Object.keys(JSON.parse(spec.slice(0, spec.indexOf('}') + 1))));
    for (const row of field.value as JsonRecord[])
      for (const member of members) out.push(...printed(row[member]));
    return '';
  });
  for (const [, path] of rest.matchAll(PLACEHOLDER)) {
    const [key, member] = path.split('.');
    if (fields[key]) out.push(...printed(member ? fields[key][member] : fields[key]));
  }
  return out;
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
    const reply = await call(app, 'GET', `/api/templates/${type}/${language}`);
    // A template that exists in one language only.
    if (reply.status !== 200 || !reply.body.success) return;
    const content = reply.body.template.content;
    const fields = answerAll(content.fields, language);
    const dated = {content: '{{day}} {{month}} {{year}}'};
    const paragraphs = [...content.paragraphs, {clauses: [dated]}];
    const deal = {updated_at: '2026-12-23 09:00', content: {...content, fields, paragraphs}};

    const compiled = templateEngine.compile(deal);
    const text = contractText(compiled);

    expect(text).not.toMatch(/\{\{|\}\}|\[\{|\}\]/);
    expect(text).toContain(language === 'ru' ? '23 декабрь 2026' : '23rd December 2026');
    const kept = content.paragraphs
      .filter((p: JsonRecord) => templateEngine.available(p.conditions, fields))
      .flatMap((p: JsonRecord) => p.clauses as JsonRecord[])
      .filter((c: JsonRecord) => c.checked !== false && templateEngine.available(c.conditions, fields));
    const expected = kept.flatMap((c: JsonRecord) => expectedIn(String(c.content), fields));
    expect(expected.length).toBeGreaterThan(0);
    for (const answer of expected) expect(text).toContain(answer);
  });
});
