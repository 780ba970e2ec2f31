import {readdirSync, readFileSync} from 'node:fs';
import {join} from 'node:path';
import type {FastifyInstance, FastifyRequest} from 'fastify';
import {ok, refuse, type ServerContext} from '../http';

interface LanguageInfo {
  title: string;
  shortTitle: string;
  summary: string;
  summaryFull: string;
  createTime: number;
}

/**
 * One template type in every language it exists in. Its content is written
 * once: a text that differs by language is a record of language code to text
 * ({"en": ..., "ru": ...}), picked when the template is served.
 */
interface TemplateFixture {
  content: Record<string, unknown>;
  /** Only the languages listed here exist for the template. */
  languages: Record<string, LanguageInfo>;
}

const DIRECTORY = join(__dirname, '..', 'fixtures', 'templates');
const LANGUAGES = ['en', 'ru'];

const fixtures: Record<string, TemplateFixture> = Object.fromEntries(
  readdirSync(DIRECTORY)
    .filter(name => name.endsWith('.json'))
    .sort()
    .map(name => [
      name.slice(0, -'.json'.length),
      JSON.parse(readFileSync(join(DIRECTORY, name), 'utf8')) as TemplateFixture,
    ]),
);

// The chooser's order; types not named here follow in name order.
const ORDER = ['secret', 'bet', 'event', 'loan', 'purchase', 'will', 'promise', 'breach', 'share'];
const TYPES = Object.keys(fixtures).sort((a, b) => rank(a) - rank(b) || a.localeCompare(b));
function rank(type: string): number {
  const at = ORDER.indexOf(type);
  return at < 0 ? ORDER.length : at;
}

// Breach reports and shared files are not made from the template chooser.
const NOT_CHOSEN = new Set(['breach', 'share']);

function fixtureOf(type: unknown): TemplateFixture | undefined {
  return typeof type === 'string' && Object.hasOwn(fixtures, type) ? fixtures[type] : undefined;
}

function isTexts(value: object): value is Record<string, string> {
  const entries = Object.entries(value);
  return (
    entries.length > 0 && entries.every(([key, text]) => LANGUAGES.includes(key) && typeof text === 'string')
  );
}

/** The value with every per-language text replaced by its text in `language`. */
function localized(value: unknown, language: string): unknown {
  if (Array.isArray(value)) return value.map(item => localized(item, language));
  if (value === null || typeof value !== 'object') return value;
  if (isTexts(value)) return value[language] ?? value.en ?? '';
  return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, localized(item, language)]));
}

function summaryOf(type: string, fixture: TemplateFixture) {
  return {type, languages: fixture.languages};
}

/** One template in one language, as the app's wizard reads it. */
function templateOf(type: string, language: string, fixture: TemplateFixture) {
  const {title, shortTitle, summaryFull} = fixture.languages[language];
  return {
    uid: `${type}-${language}`,
    content: {
      ...(localized(fixture.content, language) as Record<string, unknown>),
      type,
      language,
      title,
      shortTitle,
      summaryFull,
    },
  };
}

/** A sample template as the server sends it, or nothing for a type or language it lacks. */
export function sampleTemplate(type: string, language: string) {
  const fixture = fixtureOf(type);
  return fixture && Object.hasOwn(fixture.languages, language)
    ? templateOf(type, language, fixture)
    : undefined;
}

/** The sample types, in the chooser's order. */
export const sampleTypes: readonly string[] = TYPES;

const NOT_FOUND = () => refuse('Template not found');

/** Templates are public, as a creation link may be opened before sign-in. */
export function templateRoutes(api: FastifyInstance, _ctx: ServerContext): void {
  api.get('/templates', async () =>
    ok({
      templates: TYPES.flatMap(type =>
        Object.keys(fixtures[type].languages).map(language => templateOf(type, language, fixtures[type])),
      ),
    }),
  );

  api.get('/templates/list', async () =>
    ok({
      templates: TYPES.filter(type => !NOT_CHOSEN.has(type)).map(type => summaryOf(type, fixtures[type])),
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
