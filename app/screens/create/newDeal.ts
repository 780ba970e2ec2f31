import {v4 as uuidv4} from 'uuid';
import {appHelpers} from '../../services/appHelpers';
import type {ConstructDeal, DealTemplate} from './types';

export interface NewDealInput {
  /** The signed-in user's id. */
  owner?: number | string;
  /** The contract language chosen for the deal; absent for a shared file. */
  language?: string;
}

/**
 * A new deal from a template: the template's own members, every one the app
 * does not know included, with the new deal's identity laid over them. The
 * uuid is random, so a deal's link cannot be guessed from another's. No `id`,
 * `status` or `updated_at` exists until the server has stored the deal.
 */
export function newDeal(template: DealTemplate, {owner, language}: NewDealInput): ConstructDeal {
  const content = template.content ?? {};
  const {language: _templateLanguage, ...rest} = content;
  return {
    ...template,
    owner,
    uuid: uuidv4(),
    created_at: appHelpers.date.created(),
    content: {
      ...rest,
      name: content.shortTitle,
      ...(language ? {language} : {}),
      steps: {wizard: 0, screen: 'wizard'},
    },
  };
}

/** Reads "YYYY-MM-DD HH:mm[:ss]" (or ISO 8601) as UTC; NaN for anything else. */
export function utcTime(value: unknown): number {
  if (typeof value !== 'string' || value.trim() === '') return NaN;
  const text = value.trim().replace(' ', 'T');
  const zoned = /(Z|[+-]\d\d:?\d\d)$/i.test(text) ? text : `${text}Z`;
  return Date.parse(zoned);
}

/**
 * The deal to continue from, given the server's copy and the device draft:
 * a draft saved strictly later than the server's last change wins, each of
 * its top-level members (the content as a whole) replacing the deal's. A
 * deal without a readable change time is one the server never stored, so any
 * readable draft is newer.
 */
export function withDraft(deal: ConstructDeal, draft: unknown): ConstructDeal {
  if (!draft || typeof draft !== 'object') return deal;
  const {updated_at: savedAt, payload} = draft as {updated_at?: unknown; payload?: unknown};
  if (!payload || typeof payload !== 'object' || Array.isArray(payload)) return deal;
  const drafted = utcTime(savedAt);
  if (!Number.isFinite(drafted)) return deal;
  const stored = utcTime(deal.updated_at);
  if (Number.isFinite(stored) && drafted <= stored) return deal;
  return {...deal, ...(payload as ConstructDeal)};
}
