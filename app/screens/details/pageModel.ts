import {i18n} from '../../i18n';
import type {Deal, DealFinalize, DealResult, DealSignature, UserId} from '../../store/deals/types';
import type {DetailsPageKey, ParticipantEntry, ResultOption, ResultValues} from './pages/types';

/** One page of the details pager. */
export interface DetailsTab {
  key: DetailsPageKey;
  /** Its label in the tab strip. */
  title: string;
  /** Participant pages: the group and its size. */
  length?: number;
  contacts?: ParticipantEntry[];
  /** Result pages. */
  options?: ResultOption[];
  subtitle?: string;
  initialValues?: ResultValues;
}

export interface ParticipantGroups {
  all: ParticipantEntry[];
  signed: ParticipantEntry[];
  pending: ParticipantEntry[];
  rejected: ParticipantEntry[];
}

/** The labels of the four pages every deal can have, taken once when the screen is made. */
export type FixedTitles = Record<'ukordment' | 'signed' | 'pending' | 'rejected', string>;

export function fixedTitles(): FixedTitles {
  return {
    ukordment: i18n.t('s_details.ukordment'),
    signed: i18n.t('s_details.signed'),
    pending: i18n.t('s_details.pending'),
    rejected: i18n.t('s_details.rejected'),
  };
}

export interface PageModel {
  tabs: DetailsTab[];
  groups: ParticipantGroups;
  master: boolean;
  multiple: boolean;
  multiprivate: boolean;
  /** An answer is in and waits for the other party. */
  pending: boolean;
  violated: boolean;
  complete: number;
  conflict: number;
  violatedIndex: number;
  initialValues: ResultValues;
  /** `confirm` of the finalize record: true, false or absent. */
  confirm: boolean | undefined;
  /** The deal shows its group pages under a tab strip (else its parties stand in the header). */
  showTabs: boolean;
}

export interface PageModelInput {
  deal: Deal | undefined;
  profileId: UserId | undefined;
  /** The owner's view of one guest. */
  userId?: UserId;
  titles: FixedTitles;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

export const sameId = (a: unknown, b: unknown): boolean =>
  a !== undefined && a !== null && a !== '' && b !== undefined && b !== null && String(a) === String(b);

/** The results of a finalize record: `results`, in older deals `result`. */
export function resultsOf(finalize: DealFinalize | undefined): DealResult[] {
  if (!isRecord(finalize)) return [];
  if (Array.isArray(finalize.results)) return finalize.results.filter(isRecord);
  if (Array.isArray(finalize.result)) return finalize.result.filter(isRecord);
  return [];
}

/** The owner as a party: made from the content's owner record and completed by the owner's signature. */
export function ownerEntry(deal: Deal): ParticipantEntry {
  const content = deal.content ?? {};
  const owner = isRecord(content.owner) ? content.owner : {};
  const venue = isRecord(content.fields) && isRecord(content.fields.venue) ? content.fields.venue.value : '';
  const signature = (Array.isArray(deal.signatures) ? deal.signatures : []).find(
    (s: DealSignature) => isRecord(s) && sameId(s.userId, deal.owner),
  );
  return {
    ...owner,
    id: deal.owner,
    status: 1,
    company: typeof venue === 'string' ? venue : '',
    name: text(signature?.name) ?? owner.name,
    secondName: text(signature?.secondName) ?? owner.secondName,
  } as ParticipantEntry;
}

export function groupParticipants(
  deal: Deal,
  {master, multiprivate, userId}: {master: boolean; multiprivate: boolean; userId?: UserId},
): ParticipantGroups {
  const contacts = (Array.isArray(deal.contacts) ? deal.contacts : []).filter(isRecord);
  const listed = userId === undefined ? contacts : contacts.filter(c => sameId(c.id, userId));
  const withOwner = multiprivate && userId === undefined && master;
  const entries = withOwner ? listed : [ownerEntry(deal), ...listed];
  const groups: ParticipantGroups = {all: [], signed: [], pending: [], rejected: []};
  for (const entry of entries) {
    if (!entry) continue;
    groups.all.push(entry);
    const status = Number(entry.status);
    if (status === 1) groups.signed.push(entry);
    else if (status === 2) groups.rejected.push(entry);
    else groups.pending.push(entry);
  }
  return groups;
}

const GROUPS = ['signed', 'pending', 'rejected'] as const;

/** Which pages the deal shows and where the result pages stand; see the screen for the active page. */
export function pageModel({deal, profileId, userId, titles}: PageModelInput): PageModel | null {
  if (!deal) return null;
  const content = deal.content ?? {};
  const configs = isRecord(content.configs) ? content.configs : {};
  const master = sameId(deal.owner, profileId);
  const multiprivate = !!configs.multiprivate;
  const groups = groupParticipants(deal, {master, multiprivate, userId});

  const tabs: DetailsTab[] = [{key: 'ukordment', title: titles.ukordment}];
  for (const key of GROUPS) {
    if (groups[key].length) {
      tabs.push({key, title: titles[key], length: groups[key].length, contacts: groups[key]});
    }
  }
  const lastGroup = tabs.length - 1;

  const finalize = isRecord(content.finalize) ? (content.finalize as DealFinalize) : undefined;
  const results = resultsOf(finalize);
  const first = results[0];
  const initialValues: ResultValues = first?.result !== undefined ? {result: first.result} : {};
  const answers = Array.isArray(configs.results) ? configs.results.filter(isRecord) : [];
  const hasOptions = answers.length > 0;
  const confirm = typeof finalize?.confirm === 'boolean' ? finalize.confirm : undefined;
  const disputed = confirm === false;
  const pending = !!finalize && confirm === undefined;
  const mine = !!first && sameId(first.userId, profileId);
  const violated = first?.result === 'violated' && confirm === true;

  const locale = text(content.language);
  const tr = (key: string, values: Record<string, unknown> = {}) => i18n.t(key, {...values, locale});
  const texts = isRecord(configs.result) ? configs.result : {};
  const pendingTitle = text(texts.pendingTitle) ?? tr('completed.pending_title');
  const pendingSubtitle = text(texts.pendingSubtitle) ?? tr('completed.pending_subtitle');

  if (finalize && !mine) {
    // Nothing to agree with until a first answer is in.
    if (first) {
      const name = [first.name, first.secondName].filter(part => text(part)).join(' ');
      const title =
        first.result === 'draw'
          ? (text(texts.draw) ?? tr('completed.draw'))
          : (() => {
              const values = {name, result: tr(`completed.results.${String(first.result)}`)};
              const own = text(texts.result);
              return own ? i18n.interpolate(own, values) : tr('completed.result', values);
            })();
      tabs.push({
        key: 'complete',
        title,
        options: [
          {label: tr('completed.agree'), value: 'agree'},
          {label: tr('completed.disagree'), value: 'disagree'},
        ],
      });
    }
  } else if (hasOptions) {
    tabs.push({
      key: 'complete',
      title: pending ? pendingTitle : (text(texts.outcomeTitle) ?? tr('completed.outcome')),
      ...(pending ? {subtitle: pendingSubtitle} : {}),
      options: answers.map(a => ({label: String(a.text ?? ''), value: String(a.action ?? '')})),
      initialValues,
    });
  }

  if (hasOptions) {
    const conflictPage: DetailsTab = disputed
      ? {
          key: 'conflict',
          title: text(texts.conflictTitle) ?? tr('completed.conflict_title'),
          options: [
            {label: tr('a_action.change_my_answer'), value: 'change'},
            {label: tr('completed.report'), value: 'report'},
          ],
        }
      : {
          key: 'conflict',
          title: pendingTitle,
          subtitle: pendingSubtitle,
          options: [{label: tr('a_action.change_my_answer'), value: 'change'}],
        };
    tabs.push(conflictPage);
    if (violated) tabs.push({...conflictPage, key: 'violated'});
  }

  const at = (key: DetailsPageKey) => {
    const index = tabs.findIndex(tab => tab.key === key);
    return index < 0 ? lastGroup : index;
  };
  const multiple = !content.private || (Array.isArray(deal.contacts) && deal.contacts.length > 1);
  return {
    tabs,
    groups,
    master,
    multiple,
    multiprivate,
    pending,
    violated,
    complete: at('complete'),
    conflict: at('conflict'),
    violatedIndex: at('violated'),
    initialValues,
    confirm,
    showTabs: multiprivate ? master && userId === undefined : multiple,
  };
}

/** What the active page was chosen from, kept between drawings. */
export interface ActiveState {
  active: number;
  count: number;
  uuid: string | undefined;
  confirm: boolean | undefined;
}

/**
 * The active page after a new derivation: the first drawing opens on the
 * answer page while an answer waits, a change in the number of pages or of the
 * deal goes back to the first page, a change of the confirmation goes where it
 * leads, and a violated deal always stays on its violated page.
 */
export function nextActive(
  previous: ActiveState | null,
  model: PageModel,
  uuid: string | undefined,
): ActiveState {
  let active: number;
  if (!previous) active = model.pending ? model.complete : 0;
  else if (previous.uuid !== uuid) active = 0;
  else if (previous.confirm !== model.confirm)
    active = model.confirm === true ? 0 : model.confirm === false ? model.conflict : model.complete;
  else if (previous.count !== model.tabs.length) active = 0;
  else active = previous.active;
  if (model.violated) active = model.violatedIndex;
  active = Math.max(0, Math.min(active, model.tabs.length - 1));
  return {active, count: model.tabs.length, uuid, confirm: model.confirm};
}
