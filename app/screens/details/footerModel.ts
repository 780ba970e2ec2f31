/*
 * Works out what the deal footer shows and what its result button does, from plain data and
 * without rendering. footerFlags comes first: it reduces a deal, the viewer's id and the answer in
 * the form to booleans. footerRow then picks one row from those flags and the requests in flight,
 * resultBar and resultPress describe the result button for the page in view, and actionRow
 * describes the buttons of the action row. The functions keep no state, so flags must be computed
 * again whenever the deal, the viewer or the chosen answer changes.
 */
import {DealStatus, type Deal, type UserId} from '../../store/deals/types';
import {resultsOf, sameId} from './pageModel';

/** What the footer knows of the deal and the viewer, worked out before every drawing. */
export interface FooterFlags {
  master: boolean;
  /**
   * False for a viewer who is not among the contacts, so an owner who is not listed there has
   * nothing to decide.
   */
  decision: boolean;
  terms: boolean;
  formed: boolean;
  signed: boolean;
  /**
   * At most one signature. It also keeps the result row away and lets a bilateral deal be shared.
   */
  deletable: boolean;
  finish: boolean;
  /**
   * The viewer's answer is the single one stored and `confirm` is not false; a missing `confirm`
   * still counts as pending.
   */
  pending: boolean;
  /**
   * Strict comparison with false, as `completed` is with true, so both are false while `confirm`
   * is missing.
   */
  conflicted: boolean;
  completed: boolean;
  accepted: boolean;
  rejected: boolean;
  violated: boolean;
  isDeletedUsers: boolean;
  /**
   * True when the viewer has no stored answer, whatever the form holds. With 'won' stored,
   * choosing 'won' gives false and 'lost' gives true.
   */
  resultChanged: boolean;
  resultDoubled: boolean;
  /**
   * Off unless `resultShare` is set, whereas `sharingEnabled` is on unless `share` is exactly
   * false.
   */
  share: boolean;
  multiprivate: boolean;
  sharingEnabled: boolean;
  bilateral: boolean;
  terminate: boolean;
  terminated: boolean;
}

/**
 * Arrays have to be ruled out by hand because typeof reports them as 'object' too.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** A status that reads as the number 0, or as no number at all: the party has not decided. */
function undecided(status: unknown): boolean {
  const number = Number(status);
  // Number(null) and Number('') are 0 and Number(undefined) is NaN, so blanks land on undecided,
  // while '2' becomes 2 and counts as decided.
  return status === undefined || status === null || status === '' || Number.isNaN(number) || number === 0;
}

export function footerFlags(deal: Deal, profileId: UserId | undefined, formResult?: string): FooterFlags {
  const content = deal.content ?? {};
  const configs = isRecord(content.configs) ? content.configs : {};
  const finalize = isRecord(content.finalize) ? content.finalize : undefined;
  const results = resultsOf(finalize);
  const own = results.find(r => sameId(r.userId, profileId));
  const confirm = finalize?.confirm;
  // Entries that are not objects are dropped first, so reading `id` or `userId` from a null entry
  // cannot throw. For signatures this also means that such entries do not count towards
  // `deletable`.
  const contacts = Array.isArray(deal.contacts) ? deal.contacts.filter(isRecord) : [];
  const signatures = Array.isArray(deal.signatures) ? deal.signatures.filter(isRecord) : [];
  const bilateral = !!content.private;
  // A stored result that is not a string is treated as no answer, which makes `resultChanged`
  // true.
  const ownResult = typeof own?.result === 'string' ? own.result : '';
  return {
    master: sameId(deal.owner, profileId),
    decision: contacts.some(c => sameId(c.id, profileId) && undecided(c.status)),
    terms: content.type === DealStatus.terms,
    formed: DealStatus.formed.includes(deal.status),
    signed: signatures.some(s => sameId(s.userId, profileId)),
    deletable: signatures.length <= 1,
    finish: Array.isArray(configs.results) && configs.results.length > 0,
    pending: !!own && results.length === 1 && confirm !== false,
    conflicted: confirm === false,
    completed: confirm === true,
    accepted: bilateral && deal.status === DealStatus.accepted,
    rejected: bilateral && deal.status === DealStatus.rejected,
    violated: results[0]?.result === 'violated' && confirm === true,
    isDeletedUsers: !!deal.isDeletedUsers,
    resultChanged: ownResult === '' || formResult !== ownResult,
    resultDoubled: confirm === false && formResult === 'disagree',
    share: !!configs.resultShare,
    multiprivate: !!configs.multiprivate,
    sharingEnabled: configs.share !== false,
    bilateral,
    terminate: !!configs.terminate,
    terminated: isRecord(content.terminated),
  };
}

export type FooterRow = 'none' | 'result' | 'share' | 'withdraw' | 'close' | 'actions' | 'decision';

export interface FooterBusy {
  isLoading: boolean;
  isRefusing: boolean;
  isUpdating: boolean;
  isAccepting: boolean;
  isSingleFetching: boolean;
}

/** What the footer shows: the first row that holds wins. */
export function footerRow(flags: FooterFlags, busy: FooterBusy, justOpened: boolean): FooterRow {
  // Comes before every other row: a deal that is not formed, or a signature or refusal on its way,
  // leaves the footer empty.
  if (!flags.formed || busy.isAccepting || busy.isRefusing) return 'none';
  // A confirmed result fails this test through `completed`, which is how such a deal gets on to
  // the 'share' or 'close' checks below.
  if (
    flags.finish &&
    !flags.decision &&
    !flags.deletable &&
    !justOpened &&
    !flags.completed &&
    !flags.isDeletedUsers
  ) {
    return 'result';
  }
  if (flags.completed && flags.share) return 'share';
  // Checked before 'close', so a signed deal that still offers withdrawal shows that even when its
  // result is 'violated'.
  if (!flags.decision && flags.signed && flags.terminate && !flags.terminated) return 'withdraw';
  if (!flags.decision && flags.signed && flags.violated) return 'close';
  // The owner gets the action row even when listed as a contact who has not decided.
  if (flags.master || !flags.decision) return 'actions';
  return 'decision';
}

/** Which page is in view. */
export interface FooterPage {
  /**
   * Takes precedence over `conflict` in both resultBar and resultPress if the two are ever set
   * together.
   */
  complete: boolean;
  conflict: boolean;
  main: boolean;
}

export interface ResultForm {
  valid: boolean;
  /**
   * Missing or empty text makes the bar invalid on the answer pages.
   */
  result?: string;
  changed: boolean;
}

export interface ResultBar {
  label: string;
  invalid: boolean;
  /**
   * Not the same as `loading`: an update in progress sets `loading` alone.
   */
  disabled: boolean;
  loading: boolean;
  mode: 'primary' | 'accent';
  back: boolean;
}

/** The result-flow bar: its label key, its look and whether it has a back button. */
export function resultBar(
  flags: FooterFlags,
  page: FooterPage,
  form: ResultForm,
  busy: Pick<FooterBusy, 'isLoading' | 'isUpdating'>,
): ResultBar {
  // Pages other than the two answer pages are never invalid, since the form is not consulted
  // there. On them, a valid and changed form still fails if it repeats the stored answer or
  // disagrees again in a dispute.
  const invalid =
    (page.complete || page.conflict) &&
    (!form.valid || !form.changed || !flags.resultChanged || flags.resultDoubled || !form.result);
  const loading = busy.isLoading || busy.isUpdating;
  let label = 'a_action.complete';
  // The order matters: a pending answer relabels the answer page alone, and
  // 'a_action.conflict_details' is reached only away from both answer pages.
  if (page.complete && flags.pending) label = 'a_action.change_answer';
  else if (page.conflict || page.complete) label = 'a_action.proceed';
  else if (flags.conflicted) label = 'a_action.conflict_details';
  return {
    label,
    invalid,
    disabled: busy.isLoading || invalid,
    loading,
    mode: page.complete ? 'primary' : 'accent',
    // Back leads somewhere only from the two answer pages.
    back: page.complete || (page.conflict && !flags.pending),
  };
}

export type ResultPress = {redirect: 'complete' | 'conflict'} | {submit: true};

/** What pressing the result-flow bar does on the page in view. */
export function resultPress(flags: FooterFlags, page: FooterPage): ResultPress {
  if (page.complete) return {submit: true};
  // With neither flag set, the conflict page is a step on the way to the answer page instead of
  // the place to submit.
  if (page.conflict) return flags.pending || flags.conflicted ? {submit: true} : {redirect: 'complete'};
  // Tested before `conflicted`, though the two exclude each other when the flags come from
  // footerFlags, since `pending` needs `confirm` not to be false.
  if (flags.pending) return {redirect: 'complete'};
  if (flags.conflicted) return {redirect: 'conflict'};
  return {redirect: 'complete'};
}

/** The circular buttons and the pass button of the action row. */
export function actionRow(flags: FooterFlags, sharingType: boolean) {
  // A rejected bilateral deal is not shared even with one signature. A multiprivate deal that is
  // not bilateral is shared by its owner alone, while a signed guest gets the confirmation button.
  return {
    confirmation: flags.multiprivate && !flags.master && flags.signed,
    file: sharingType && flags.signed,
    pdfLook: flags.multiprivate ? ('background' as const) : ('primary' as const),
    share:
      flags.sharingEnabled &&
      ((flags.bilateral && flags.deletable && !flags.rejected) ||
        (!flags.bilateral && (!flags.multiprivate || flags.master))),
    shareLook: flags.multiprivate ? ('background' as const) : ('accent' as const),
  };
}
