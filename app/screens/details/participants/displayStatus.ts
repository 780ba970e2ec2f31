import type {Deal, DealParticipant, DealResult, UserId} from '../../../store/deals/types';

/** The badge a party's row carries; `drawNotBadge` is a draw drawn without one. */
export type DisplayStatus =
  'owner' | 'signed' | 'pending' | 'rejected' | 'winner' | 'terminated' | 'draw' | 'drawNotBadge' | 'deleted';

/** A party of the deal as a row shows it. */
export interface ParticipantEntry extends DealParticipant {
  avatar?: string | number;
}

export interface DisplayEntry extends Omit<ParticipantEntry, 'status'> {
  status: DisplayStatus;
}

export interface StatusInputs {
  deal?: Deal | null;
  /** The winner's user id (given in the header only). */
  winner?: UserId | null;
  /** The id of the party who withdrew consent (given in the header only). */
  terminated?: UserId | null;
}

const DELETED_ACCOUNT = 9;

const given = (value: unknown): value is UserId =>
  (typeof value === 'number' || typeof value === 'string') && value !== '';

export const sameId = (a: unknown, b: unknown): boolean => given(a) && given(b) && String(a) === String(b);

/** The deal's answers, under the name newer servers use or the older one. */
export function resultsOf(deal: Deal | null | undefined): DealResult[] {
  const finalize = deal?.content?.finalize as {results?: unknown; result?: unknown} | undefined;
  if (!finalize) return [];
  if (Array.isArray(finalize.results)) return finalize.results as DealResult[];
  if (Array.isArray(finalize.result)) return finalize.result as DealResult[];
  return [];
}

function bothDraw(deal: Deal | null | undefined, id: unknown): boolean {
  if (!deal?.content?.finalize) return false;
  const results = resultsOf(deal).filter(r => r && typeof r === 'object');
  const own = results.find(r => sameId(r.userId, id));
  const other = results.find(r => given(r.userId) && !sameId(r.userId, id));
  return own?.result === 'draw' && other?.result === 'draw';
}

/** Each later rule wins over the earlier ones; a deleted account wins over all. */
export function displayStatus(entry: ParticipantEntry, index: number, inputs: StatusInputs): DisplayStatus {
  const {deal, winner, terminated} = inputs;
  const decision = Number(entry.status);
  let status: DisplayStatus = decision === 1 ? 'signed' : decision === 2 ? 'rejected' : 'pending';
  if (sameId(entry.id, deal?.owner)) status = 'owner';
  if (given(winner) && sameId(winner, entry.id)) status = 'winner';
  if (given(terminated) && sameId(terminated, entry.id)) status = 'terminated';
  if (bothDraw(deal, entry.id)) status = index === 0 ? 'draw' : 'drawNotBadge';
  if (Number(entry.userstatus) === DELETED_ACCOUNT) status = 'deleted';
  return status;
}

interface Invited {
  name?: unknown;
  secondName?: unknown;
  phone?: unknown;
}

const digits = (phone: unknown) =>
  typeof phone === 'string' || typeof phone === 'number' ? String(phone).replace(/\D/g, '') : '';
const filled = (text: unknown): text is string => typeof text === 'string' && text !== '';

/** The rows of a list: display statuses, and names a party lacks taken from the invitations by phone. */
export function displayEntries(
  contacts: ParticipantEntry[] | null | undefined,
  inputs: StatusInputs,
): DisplayEntry[] {
  const invited = (
    Array.isArray(inputs.deal?.content?.invited) ? inputs.deal?.content?.invited : []
  ) as Invited[];
  return (contacts ?? [])
    .filter((c): c is ParticipantEntry => !!c && typeof c === 'object')
    .map((contact, index) => {
      const entry: DisplayEntry = {...contact, status: displayStatus(contact, index, inputs)};
      const phone = digits(contact.phone);
      if (phone && (!filled(entry.name) || !filled(entry.secondName))) {
        const match = invited.find(i => i && typeof i === 'object' && digits(i.phone) === phone);
        if (match) {
          if (!filled(entry.name) && filled(match.name)) entry.name = match.name;
          if (!filled(entry.secondName) && filled(match.secondName)) entry.secondName = match.secondName;
        }
      }
      return entry;
    });
}

/** The rows whose name holds the typed text as it stands, in any case; an empty text keeps them all. */
export function matchingEntries<T extends {name?: string | null; secondName?: string | null}>(
  entries: T[],
  text: string | null | undefined,
): T[] {
  const needle = (text ?? '').toLocaleLowerCase();
  if (!needle) return entries;
  return entries.filter(e => `${e.name ?? ''} ${e.secondName ?? ''}`.toLocaleLowerCase().includes(needle));
}
