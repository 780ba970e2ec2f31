/*
 * Works out the title a deal is shown under. `getTitle` tries the deal's own title, then a text
 * built for its kind, then the name in its content. The built text draws on entered fields, the
 * creation day and the counterparty's name, which depends on who is looking. The helpers turn
 * missing or malformed data into undefined or an empty text, and either one moves `getTitle` on to
 * the fallback.
 */
import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';
import {i18n} from '../../i18n';
import {appHelpers} from '../../services/appHelpers';
import type {Deal, DealSignature, UserId} from './types';

// Has to run before the first `dayjs.utc` call, since the plugin is what adds that method.
dayjs.extend(utc);

/** The agreement kinds the app knows by name: key to the `type` a deal's content carries. */
export const dealsType = {
  idea: 'idea',
  secret: 'secret',
  date: 'date',
  employ: 'employ',
  bet: 'bet',
  refer: 'refer',
  prenup: 'prenup',
  accident: 'accident',
  event: 'event',
  guest: 'guest',
  edate: 'online-dating',
  uncouple: 'uncouple',
  will: 'will',
  covid: 'covid',
  purchase: 'purchase',
  allowance: 'allowance',
  couple: 'couple',
  sexting: 'sexting',
  loan: 'loan',
  option: 'option',
  consent: 'consent',
  share: 'share',
  freelance: 'freelance',
  venue: 'venue',
} as const;

/**
 * Keys and values are separate types because they differ for `edate`, whose stored value is
 * "online-dating". Compare a deal's `type` with the values.
 */
export type DealTypeKey = keyof typeof dealsType;
export type DealTypeValue = (typeof dealsType)[DealTypeKey];

type Fields = Record<string, unknown>;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** What was entered in a field: the `value` of its entry; anything else reads as no value. */
function valueOf(fields: Fields | undefined, name: string): string | undefined {
  const entry = fields?.[name];
  if (!isRecord(entry)) return undefined;
  // A number is turned into text, so 0 reads as "0", and an empty string stays empty. An entry
  // that is a bare string rather than an object counts as no value.
  const value = entry.value;
  if (value === null || value === undefined) return undefined;
  return typeof value === 'string' ? value : String(value);
}

/** The free-text entry under `other` of a field's part (the second car's make or model). */
function otherOf(fields: Fields | undefined, field: string, part: string): string {
  const entry = fields?.[field];
  const inner = isRecord(entry) ? entry[part] : undefined;
  const other = isRecord(inner) ? inner.other : undefined;
  // The nested entry is wrapped again so that `valueOf` applies its usual rules. For the make it
  // reads car_b, make, other, value; a gap on the way gives an empty text.
  return valueOf({other}, 'other') ?? '';
}

/**
 * Ids are compared as text, so 1 and "1" are the same user. A missing id matches nobody, not even
 * another missing id.
 */
const sameUser = (a: UserId | undefined, b: UserId | undefined): boolean =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

const timeOf = (signature: DealSignature): number => {
  // The empty string matters: dayjs takes undefined as the current time, whereas an empty text is
  // invalid. Signatures without a readable date thus sort last.
  const at = dayjs.utc(signature.date ?? '');
  return at.isValid() ? at.valueOf() : Number.POSITIVE_INFINITY;
};

/** The owner sees the earliest co-signer; anybody else sees the owner. */
function counterpartySignature(deal: Deal, userId: UserId | undefined): DealSignature | undefined {
  const signatures = Array.isArray(deal.signatures)
    ? deal.signatures.filter((s): s is DealSignature => isRecord(s))
    : [];
  // `filter` makes a new array, so the sort leaves the deal's own list in its order.
  if (sameUser(deal.owner, userId)) {
    return signatures
      .filter(signature => !sameUser(signature.userId, deal.owner))
      .sort((a, b) => timeOf(a) - timeOf(b))[0];
  }
  return signatures.find(signature => sameUser(signature.userId, deal.owner));
}

function counterpartyName(deal: Deal, userId: UserId | undefined): string | undefined {
  const signature = counterpartySignature(deal, userId);
  if (!signature) return undefined;
  const name = `${signature.name ?? ''} ${signature.secondName ?? ''}`.trim();
  return name || undefined;
}

/** The creation day in the current date locale; the server writes its times in UTC. */
function creationDate(deal: Deal): string {
  const created = dayjs.utc(deal.created_at ?? '');
  // The day is taken after the change to local time: 22:30 UTC on the 4th is the 5th for a device
  // three hours ahead.
  return created.isValid() ? (appHelpers.date.picked(created.local()) ?? '') : '';
}

/**
 * The comma travels with the name, so a title without a counterparty does not end in a loose one.
 */
const withComma = (name: string | undefined): string => (name ? `, ${name}` : '');

function builtTitle(deal: Deal, userId: UserId | undefined): string | undefined {
  const content = deal.content;
  const fields = isRecord(content?.fields) ? (content.fields as Fields) : undefined;
  const value = (name: string) => valueOf(fields, name);
  // Kept as a function so that signatures are searched and sorted only for the kinds that show a
  // name.
  const name = () => counterpartyName(deal, userId);

  switch (content?.type) {
    case dealsType.idea:
      return value('name_idea');
    case dealsType.secret:
    case dealsType.refer:
      return value('business');
    case dealsType.date:
      return i18n.t('s_deal_title.date', {date: value('date') ?? '', name: withComma(name())});
    case dealsType.employ: {
      const position = value('position');
      // Without a position there is no built title, even if a co-signer is known. The text is
      // trimmed only when a name follows: " Cook " with Bob Ray gives "Cook, Bob Ray".
      if (!position) return undefined;
      const who = name();
      return who ? `${position.trim()}, ${who}`.trim() : position;
    }
    case dealsType.bet:
    case dealsType.event:
    case dealsType.guest:
    case dealsType.covid:
      return value('event');
    case dealsType.prenup:
      return i18n.t('s_deal_title.prenup', {name: name() ?? '...'});
    case dealsType.accident:
      // The trim removes the joining blank when one half is missing: only a model "Civic" gives
      // "Civic", and neither gives an empty text.
      return `${otherOf(fields, 'car_b', 'make')} ${otherOf(fields, 'car_b', 'model')}`.trim();
    case dealsType.edate:
    case dealsType.sexting:
    case dealsType.couple:
      return i18n.t('s_deal_title.edate', {date: creationDate(deal), name: withComma(name())});
    case dealsType.uncouple:
    case dealsType.consent:
    case dealsType.share:
      return name();
    case dealsType.purchase:
      return value('property');
    case dealsType.allowance:
      return i18n.t('s_deal_title.allowance', {name: name() ?? '...'});
    case dealsType.loan: {
      const amount = value('amount');
      // The amount brings its own comma, so "500" is passed as "500," and a missing amount leaves
      // no comma behind.
      return i18n.t('s_deal_title.loan', {
        sum: amount ? `${amount},` : '',
        date: creationDate(deal),
        name: withComma(name()),
      });
    }
    case dealsType.option:
      return value('item_description');
    case dealsType.freelance:
      return value('project_title');
    case dealsType.venue:
      return value('venue');
    // Kinds without a case land here, `will` among them, and so does a deal without a kind;
    // `getTitle` then shows the content's name.
    default:
      return undefined;
  }
}

const unchanged = (text: string): string => text;

/**
 * The title a deal is listed under: its own title when it was renamed, else one built
 * from its fields and the counterparty's name by its kind, else the template's name.
 */
export function getTitle(
  deal: Deal,
  userId: UserId | undefined,
  wrap: (text: string) => string = unchanged,
): string {
  // A title of its own is returned without `wrap`; an empty one counts as not renamed.
  if (typeof deal?.title === 'string' && deal.title !== '') return deal.title;
  const built = deal ? builtTitle(deal, userId) : undefined;
  if (typeof built === 'string' && built !== '') return wrap(built);
  const name = deal?.content?.name;
  return typeof name === 'string' ? name : '';
}
