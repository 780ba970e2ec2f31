import type {User} from './state';

export type Language = 'en' | 'ru';

/** What a party did on a deal that the other parties are told. */
export type Decision = 'signed' | 'refused' | 'withdrew' | 'answered' | 'confirmed' | 'disputed';

/** What the seeded notifications say of a deal the two seeded people share. */
export type SeededEvent = 'signed' | 'refused' | 'invited' | 'opened';

// The product's word keeps its hyphen from breaking, as the app writes it.
const UKORDMENT = 'u-\u2060kordment';

// Russian past tenses agree with the doer's gender, which a profile does not
// tell: these texts name the doer after a colon or use the present tense.
const DECISIONS: Record<Language, Record<Decision, (name: string) => string>> = {
  en: {
    signed: name => `${name} signed the ${UKORDMENT}`,
    refused: name => `${name} refused the ${UKORDMENT}`,
    withdrew: name => `${name} withdrew consent`,
    answered: name => `${name} added a result to the bet`,
    confirmed: name => `${name} confirmed the result`,
    disputed: name => `${name} disputed the result`,
  },
  ru: {
    signed: name => `Соглашение подписано: ${name}`,
    refused: name => `Соглашение отклонено: ${name}`,
    withdrew: name => `Согласие отозвано: ${name}`,
    answered: name => `Результат пари внесён: ${name}`,
    confirmed: name => `Результат подтверждён: ${name}`,
    disputed: name => `Результат оспорен: ${name}`,
  },
};

// A Russian text names the kind of deal only where its template has a Russian title.
const SEEDED: Record<Language, Record<SeededEvent, (name: string, title: string | undefined) => string>> = {
  en: {
    signed: (name, title) => `${name} signed the ${title} agreement`,
    refused: (name, title) => `${name} refused the ${title} agreement`,
    invited: (name, title) => `${name} invited you to sign the ${title} agreement`,
    opened: (name, title) => `${name} opened the ${title} agreement`,
  },
  ru: {
    signed: (name, title) => `Соглашение${quoted(title)} подписано: ${name}`,
    refused: (name, title) => `Соглашение${quoted(title)} отклонено: ${name}`,
    invited: (name, title) => `${name} приглашает вас подписать соглашение${quoted(title)}`,
    opened: (name, title) => `Соглашение${quoted(title)} открыто: ${name}`,
  },
};

function quoted(title: string | undefined): string {
  return title ? ` «${title}»` : '';
}

/** The language a person reads the server's texts in: the one the app last set, else English. */
export function languageOf(user: User | undefined): Language {
  return user?.fields.language === 'ru' ? 'ru' : 'en';
}

const LANGUAGES: readonly Language[] = ['en', 'ru'];

/** A text in every language, made by `write` for each. */
const inEach = (write: (language: Language) => string): Record<Language, string> =>
  Object.fromEntries(LANGUAGES.map(language => [language, write(language)])) as Record<Language, string>;

export const notificationTexts = {
  /** What a party did; `name` gives the doer's name as a reader of a language writes it. */
  decision: (what: Decision, name: (language: Language) => string) =>
    inEach(language => DECISIONS[language][what](name(language))),
  /** What a seeded notification says; `title` names the kind of deal in a language. */
  seeded: (what: SeededEvent, name: string, title: (language: Language) => string | undefined) =>
    inEach(language => SEEDED[language][what](name, title(language))),
};

/** A notification's message as its reader reads it: in the reader's language when the server wrote one. */
export function messageFor(
  note: {message: string; messages?: Partial<Record<Language, string>>},
  reader: User | undefined,
): string {
  return note.messages?.[languageOf(reader)] ?? note.message;
}
