// Readers of deal records as the server sends them: numbers that may arrive as
// text, members that older servers name differently, flags whose absence means
// something. Screens read records through these rather than by hand.
import {DealStatus, type Deal, type DealFinalize, type DealParticipant, type DealResult} from './types';

export type PartyDecision = 'undecided' | 'signed' | 'refused';

/** A party's decision; the status may arrive as a number or as text. */
export function decisionOf(party: DealParticipant | undefined): PartyDecision {
  const status = Number(party?.status);
  return status === 1 ? 'signed' : status === 2 ? 'refused' : 'undecided';
}

/** Whether the party has deleted the account (user status 9, number or text). */
export function hasLeft(party: DealParticipant | undefined): boolean {
  return Number(party?.userstatus) === 9;
}

/** A deal never sent: no status (never saved), "inprogress" or "paid". */
export function isDraft(deal: Deal | undefined): boolean {
  return DealStatus.draft.includes(deal?.status);
}

export type ResultState = 'none' | 'waiting' | 'disputed' | 'completed';

/** Where a deal's results stand: only a confirmation of exactly `true` completes it. */
export function resultStateOf(finalize: DealFinalize | undefined): ResultState {
  if (!finalize || typeof finalize !== 'object') return 'none';
  if (finalize.confirm === true) return 'completed';
  if (finalize.confirm === false) return 'disputed';
  return 'waiting';
}

/** The reported results: `results` when it is a list, else the older `result`. */
export function resultsOf(finalize: DealFinalize | undefined): DealResult[] {
  if (Array.isArray(finalize?.results)) return finalize.results;
  return Array.isArray(finalize?.result) ? finalize.result : [];
}

/** Whether this version of the app can open the deal: only `false` says no. */
export function canOpen(deal: Deal | undefined): boolean {
  return deal?.compatible !== false;
}
