import type {ServerDeal, State} from './state';

/** The list names of GET /v2/ndas besides the two content types. */
export const LISTS = ['all', 'active', 'pending', 'rejected', 'drafts', 'archived'] as const;
export type ListName = (typeof LISTS)[number];
/** Content types that GET /v2/ndas also answers by. */
export const CONTENT_LISTS = ['terms', 'breach'] as const;
export type ListType = ListName | (typeof CONTENT_LISTS)[number];

export const PAGE_SIZE = 20;

const DRAFT_STATUSES = new Set<unknown>([undefined, null, '', 'inprogress', 'paid']);

export function isListType(value: unknown): value is ListType {
  return (
    (LISTS as readonly unknown[]).includes(value) || (CONTENT_LISTS as readonly unknown[]).includes(value)
  );
}

/** The owner and every party: who sees the deal. */
export function partiesOf(deal: ServerDeal): number[] {
  return [deal.owner, ...deal.parties.filter(id => id !== deal.owner)];
}

export function isParty(deal: ServerDeal, userId: number): boolean {
  return deal.owner === userId || deal.parties.includes(userId);
}

export function isDraft(deal: ServerDeal): boolean {
  return DRAFT_STATUSES.has(deal.nda.status);
}

export function contentType(deal: ServerDeal): unknown {
  return (deal.nda.content as {type?: unknown} | undefined)?.type;
}

const marked = (list: number[] | undefined, userId: number) => !!list?.includes(userId);

export const isArchivedBy = (deal: ServerDeal, userId: number) => marked(deal.archivedBy, userId);
export const isHiddenBy = (deal: ServerDeal, userId: number) => marked(deal.hiddenBy, userId);

/** Adds or takes away one user's mark in a per-user list (archive, hide). */
export function mark(list: number[] | undefined, userId: number, on: boolean): number[] {
  const rest = (list ?? []).filter(id => id !== userId);
  return on ? [...rest, userId] : rest;
}

/**
 * The deal of `uuid` when `userId` may see it: its owner or one of its
 * parties. A deleted deal comes back too, so callers can answer that it was
 * deleted; anyone else gets nothing, whether the deal exists or not.
 */
export function dealFor(state: State, uuid: string, userId: number): ServerDeal | undefined {
  const deal = state.deal(uuid);
  return deal && isParty(deal, userId) ? deal : undefined;
}

/** The record as one user receives it: with that user's archive, hide and title. */
export function viewOf(deal: ServerDeal, userId: number): Record<string, unknown> & {uuid: string} {
  const view: Record<string, unknown> & {uuid: string} = {
    ...deal.nda,
    owner: deal.owner,
    isArchived: isArchivedBy(deal, userId),
    isHidden: isHiddenBy(deal, userId),
  };
  const own = deal.titles?.[String(userId)];
  if (own) view.title = own;
  return view;
}

/**
 * Which deals a list holds for one user:
 * - a user's deals are those they own or are a party of, deleted ones left out;
 * - `archived` holds the deals the user archived, and those stand in no other list;
 * - `all` holds every other deal of the user, the terms deal included;
 * - `active` the accepted ones, `pending` the finished ones (sent and waiting for a
 *   party's decision), `rejected` the rejected ones, `drafts` those never sent (no
 *   status, "inprogress", "paid"); the terms deal stands in none of these four;
 * - `terms` and `breach` hold the deals of that content type, archived or not;
 * - a deal the user hid stands in a list only when it is asked for with hidden=true;
 * - a page holds 20, newest first by `created_at`; the count of a list is its size
 *   without the hidden deals.
 */
export function inList(deal: ServerDeal, userId: number, list: ListType, hidden: boolean): boolean {
  if (deal.deleted || !isParty(deal, userId)) return false;
  if (!hidden && isHiddenBy(deal, userId)) return false;
  const type = contentType(deal);
  if (list === 'terms' || list === 'breach') return type === list;
  const archived = isArchivedBy(deal, userId);
  if (list === 'archived') return archived;
  if (archived) return false;
  if (list === 'all') return true;
  if (type === 'terms') return false;
  const status = deal.nda.status;
  switch (list) {
    case 'active':
      return status === 'accepted';
    case 'pending':
      return status === 'finished';
    case 'rejected':
      return status === 'rejected';
    case 'drafts':
      return isDraft(deal);
  }
  return false;
}

const createdAt = (deal: ServerDeal) => {
  const at = deal.nda.created_at;
  const ms = typeof at === 'string' ? Date.parse(`${at.replace(' ', 'T')}Z`) : NaN;
  return Number.isFinite(ms) ? ms : 0;
};

/** Every deal of one list for one user, newest first. */
export function listOf(state: State, userId: number, list: ListType, hidden: boolean): ServerDeal[] {
  return state
    .allDeals()
    .filter(deal => inList(deal, userId, list, hidden))
    .sort((a, b) => createdAt(b) - createdAt(a));
}

/** One page (from 1) of a list, as the user receives it. */
export function pageOf(state: State, userId: number, list: ListType, page: number, hidden: boolean) {
  const start = (page - 1) * PAGE_SIZE;
  return listOf(state, userId, list, hidden)
    .slice(start, start + PAGE_SIZE)
    .map(deal => viewOf(deal, userId));
}

/** The server's own time format, "YYYY-MM-DD HH:mm:ss" in UTC. */
export function serverTime(ms: number = Date.now()): string {
  return new Date(ms).toISOString().replace('T', ' ').slice(0, 19);
}
