import {readFileSync} from 'node:fs';
import {join} from 'node:path';
import type {FastifyInstance, FastifyRequest} from 'fastify';
import {ok, refuse, type ServerContext} from '../http';

type Texts = Record<string, string>;

interface FieldFixture {
  type?: string;
  title?: Texts;
  options?: Array<{value: string; title?: Texts}>;
  [member: string]: unknown;
}

interface TemplateFixture {
  configs: Record<string, unknown>;
  fields: Record<string, FieldFixture>;
  /** Each page's question and tips by language. */
  wizard: Array<{fields: string[]; text: Record<string, [string, string]>}>;
  /** Only the languages listed here exist for the template. */
  languages: Record<string, Record<string, unknown>>;
}

const fixtures = (
  JSON.parse(readFileSync(join(__dirname, '..', 'fixtures', 'templates.json'), 'utf8')) as {
    templates: Record<string, TemplateFixture>;
  }
).templates;

// The terms of use, breach reports and shared files are not made from the template chooser.
const NOT_CHOSEN = new Set(['terms', 'breach', 'share']);

function fixtureOf(type: unknown): TemplateFixture | undefined {
  return typeof type === 'string' && Object.hasOwn(fixtures, type) ? fixtures[type] : undefined;
}

function summaryOf(type: string, fixture: TemplateFixture) {
  return {type, languages: fixture.languages};
}

/** One template in one language, as the app's wizard reads it. */
function templateOf(type: string, language: string, fixture: TemplateFixture) {
  const info = fixture.languages[language];
  const fields = Object.fromEntries(
    Object.entries(fixture.fields).map(([name, {title, options, ...rest}]) => [
      name,
      {
        ...rest,
        title: title?.[language] ?? '',
        ...(options
          ? {options: options.map(o => ({value: o.value, title: o.title?.[language] ?? o.value}))}
          : {}),
      },
    ]),
  );
  const wizard = fixture.wizard.map(page => {
    const [question, tips] = page.text[language] ?? ['', ''];
    return {title: question, description: question, tips, fields: page.fields};
  });
  return {
    uid: `${type}-${language}`,
    content: {
      type,
      language,
      title: info.title,
      shortTitle: info.shortTitle,
      configs: fixture.configs,
      wizard,
      fields,
    },
  };
}

const NOT_FOUND = () => refuse('Template not found');

/** Templates are public, as a creation link may be opened before sign-in. */
export function templateRoutes(api: FastifyInstance, _ctx: ServerContext): void {
  api.get('/templates', async () =>
    ok({
      templates: Object.entries(fixtures).flatMap(([type, fixture]) =>
        Object.keys(fixture.languages).map(language => templateOf(type, language, fixture)),
      ),
    }),
  );

  api.get('/templates/list', async () =>
    ok({
      templates: Object.entries(fixtures)
        .filter(([type]) => !NOT_CHOSEN.has(type))
        .map(([type, fixture]) => summaryOf(type, fixture)),
    }),
  );

  api.get('/templates/:type/:language', async (request: FastifyRequest) => {
    const {type, language} = request.params as {type: string; language: string};
    const fixture = fixtureOf(type);
    if (!fixture || !Object.hasOwn(fixture.languages, language)) return NOT_FOUND();
    return ok({template: templateOf(type, language, fixture)});
  });

  api.get('/v2/templates/:type/languages', async (request: FastifyRequest) => {
    const {type} = request.params as {type: string};
    const fixture = fixtureOf(type);
    if (!fixture) return NOT_FOUND();
    return ok({template: summaryOf(type, fixture)});
  });
}
