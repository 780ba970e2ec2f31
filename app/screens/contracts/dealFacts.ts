/*
 * Works out, from a deal and the signed-in user's profile, what the deal's card and menu show.
 * `dealFacts` reduces the two to a set of booleans, and both the participant groups and the menu
 * start from it, so they agree on who owns the deal and whether it is bilateral. The list title
 * and the link check do not need those facts. No state is kept here between calls.
 */
import type {ActionOption} from '../../components/ActionSheet';
import type {CardParticipant, CardUsers} from '../../components/DealCard';
import {theme} from '../../config/theme';
import {i18n} from '../../i18n';
import {appHelpers} from '../../services/appHelpers';
import {getTitle} from '../../store/deals/dealsType';
import {DealStatus, type Deal, type DealParticipant, type UserId} from '../../store/deals/types';

export interface ProfileLike {
  id?: UserId;
  phone?: string | null;
}

/** What a deal's card and menu are worked out from, for the signed-in user. */
export interface DealFacts {
  owner: boolean;
  /**
   * True only for the owner. Another party looking at a deal in a draft status gets `false`, so
   * `!draft` alone does not mean that the deal is formed.
   */
  draft: boolean;
  /**
   * One signature or none; a missing signature list counts as none.
   */
  single: boolean;
  refused: boolean;
  terms: boolean;
  bilateral: boolean;
  multiprivate: boolean;
  /**
   * On unless the configs hold exactly `false`, so an absent setting leaves sharing allowed.
   */
  sharing: boolean;
}

const DELETED_ACCOUNT = 9;

/**
 * Compares ids as text, so 7 and '7' match. Missing and empty ids match nothing, not even each
 * other; otherwise a deal without an owner would belong to a profile without an id.
 */
const sameId = (a: unknown, b: unknown) =>
  a !== undefined && a !== null && a !== '' && b !== undefined && b !== null && String(a) === String(b);

export function dealFacts(deal: Deal, profile: ProfileLike | undefined, termsUuid?: string): DealFacts {
  const owner = sameId(deal.owner, profile?.id);
  const configs = deal.content?.configs;
  return {
    owner,
    draft: owner && DealStatus.draft.includes(deal.status),
    single: (deal.signatures?.length ?? 0) <= 1,
    refused: deal.status === DealStatus.rejected,
    terms: !!termsUuid && deal.uuid === termsUuid,
    bilateral: !!deal.content?.private,
    multiprivate: !!configs?.multiprivate,
    sharing: configs?.share !== false,
  };
}

type Entry = CardParticipant & {status?: unknown; userstatus?: unknown; userId?: UserId};

/**
 * The card's participant groups: the owner, then the user's own entry, then the
 * other contacts in the server's order, each by its decision; an account that
 * was deleted is a group of its own in a bilateral deal only.
 */
export function participantGroups(deal: Deal, profile: ProfileLike | undefined): Required<CardUsers> {
  const facts = dealFacts(deal, profile);
  const entries: Entry[] = [];
  const ownerRecord = deal.content?.owner;
  if (ownerRecord) {
    // The owner's decision is derived from the deal's status, and the keys after the spread
    // override what the record held under those names. `userstatus` is not among them, so the
    // record's own value tells whether the owner's account is deleted.
    entries.push({
      ...ownerRecord,
      status: DealStatus.formed.includes(deal.status) ? 1 : 0,
      image: appHelpers.image.avatar(ownerRecord.avatar) as string | undefined,
      name: ownerRecord.name,
      family: ownerRecord.secondName,
      self: facts.owner,
      userId: deal.owner,
      creator: ownerRecord,
    } as Entry);
  }
  const contacts = (deal.contacts ?? []).filter((c): c is DealParticipant => !!c && typeof c === 'object');
  const entryOf = (c: DealParticipant): Entry => ({
    ...(c as Entry),
    image: appHelpers.image.avatar(c.avatar) as string | undefined,
    name: c.name,
    family: c.secondName,
    userId: c.id,
    phone: c.phone,
    self: sameId(c.id, profile?.id),
  });
  // Two filtered lists, rather than a sort, keep the server's order within each part.
  const own = contacts.filter(c => sameId(c.id, profile?.id));
  const others = contacts.filter(c => !sameId(c.id, profile?.id));
  entries.push(...[...own, ...others].map(entryOf));

  const groups: Required<CardUsers> = {signed: [], pending: [], rejected: [], deleted: []};
  const push = (name: keyof CardUsers, entry: Entry) => (groups[name] as Entry[]).push(entry);
  for (const entry of entries) {
    // Deletion is tested before the decision, so a deleted party who signed a bilateral deal goes
    // to `deleted`, not `signed`. A status that is neither 1 nor 2, a missing one included, ends
    // in `pending`.
    if (facts.bilateral && Number(entry.userstatus) === DELETED_ACCOUNT) push('deleted', entry);
    else if (Number(entry.status) === 1) {
      const signature = deal.signatures?.find(s => sameId(s?.userId, entry.userId));
      push('signed', signature?.thumbnailSign ? {...entry, sign: signature.thumbnailSign} : entry);
    } else if (Number(entry.status) === 2) push('rejected', entry);
    else push('pending', entry);
  }
  return groups;
}

/** The list title: the template's name, a colon and the built title. */
export function listTitle(deal: Deal, profile: ProfileLike | undefined): string {
  const name = deal.content?.name;
  const prefix = typeof name === 'string' && name !== '' ? `${name}: ` : '';
  // The prefix travels in a callback rather than being joined to the result, because a title of
  // the user's own must come back without it.
  return getTitle(deal, profile?.id, built => `${prefix}${built}`);
}

/** The deal's menu, in its fixed order, for the user. */
export function menuOptions(
  deal: Deal,
  profile: ProfileLike | undefined,
  termsUuid?: string,
): ActionOption[] {
  const f = dealFacts(deal, profile, termsUuid);
  // A bilateral deal loses its link with the second signature or a refusal, while a multilateral
  // one keeps it whatever the number of signatures.
  const linkSharing = f.owner && !f.draft && f.sharing && (!f.bilateral || (f.single && !f.refused));
  // `multiprivate` is tested first, so there only ownership counts, with or without a phone.
  // Otherwise a bilateral deal offers the pdf to either party, and the remaining deals require a
  // phone number.
  const pdfSharing =
    !f.draft &&
    (f.multiprivate ? f.owner : f.bilateral || (typeof profile?.phone === 'string' && profile.phone !== ''));
  const options: ActionOption[] = [];
  const add = (value: string, key: string, extra: Partial<ActionOption> = {}) =>
    options.push({label: i18n.t(key), value, ...extra});
  if (linkSharing) {
    add('copy_link', 'a_action.copy_link');
    add('share', 'a_action.share_link');
  }
  if (pdfSharing) add('pdf', 'a_action.share_pdf');
  if (!f.draft && !f.terms && (deal.signatures?.length ?? 0) > 1) add('report', 'a_action.report');
  if (deal.isArchived) add('unarchive', 'a_action.unarchive');
  else add('archive', 'a_action.archive');
  add('rename', 'a_action.rename');
  if (deal.isHidden) add('show', 'a_action.show');
  else add('hide', 'a_action.hide');
  // A draft can be deleted whatever its signatures, a formed deal only while it has at most one.
  if (f.single || f.draft) add('delete', 'a_action.delete_deal', {style: {color: theme.ink.rejected}});
  const status = deal.blockchain?.status;
  if (status) {
    // Any other non-empty status counts as ready. While the record is being written the rows stay
    // in the menu, but disabled.
    const deploying = status === 'inprogress';
    const state = deploying ? 'inprogress' : 'ready';
    add('open_freetone_link', `a_action.freetone_open_link.${state}`, {disabled: deploying});
    add('copy_freetone_address', `a_action.freetone_copy_address.${state}`, {disabled: deploying});
  }
  return options;
}

/** The blockchain link may leave the app only as an https address. */
export function isOpenableLink(link: unknown): link is string {
  if (typeof link !== 'string') return false;
  try {
    // The parsed protocol keeps its colon, and an error thrown for text that cannot be parsed
    // becomes a refusal below.
    return new URL(link).protocol === 'https:';
  } catch {
    return false;
  }
}
