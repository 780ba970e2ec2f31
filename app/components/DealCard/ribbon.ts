import dayjs from 'dayjs';
import 'dayjs/locale/ru';
import relativeTime from 'dayjs/plugin/relativeTime';
import utc from 'dayjs/plugin/utc';
import {theme} from '../../config/theme';
import {i18n} from '../../i18n';

dayjs.extend(utc);
dayjs.extend(relativeTime);

/** A deal due in fewer whole days than this (or overdue) is due soon. */
export const DUE_SOON_DAYS = 4;

export interface RibbonFlags {
  expired?: string | null;
  agreed?: boolean;
  disagreed?: boolean;
  rejected?: boolean;
  terminated?: boolean;
}

export interface Ribbon {
  kind: 'due' | 'completed' | 'conflict' | 'withdrawn';
  color: string;
  text: string;
  clock: boolean;
}

// The server writes due dates in UTC, as it writes every other time.
const dueDate = (expired: string | null | undefined): dayjs.Dayjs | undefined => {
  if (!expired) return undefined;
  const due = dayjs.utc(expired);
  return due.isValid() ? due : undefined;
};

/** Fewer than four whole days left (truncated toward zero), or past due. */
export function isDueSoon(expired: string | null | undefined, now: number = Date.now()): boolean {
  const due = dueDate(expired);
  return !!due && due.diff(dayjs(now), 'day') < DUE_SOON_DAYS;
}

/**
 * The band over the top of a deal card, or none: a later kind covers an earlier one, and a
 * refused deal shows none at all.
 */
export function ribbonOf(flags: RibbonFlags, now: number = Date.now()): Ribbon | undefined {
  if (flags.rejected) return undefined;
  if (flags.terminated) {
    return {
      kind: 'withdrawn',
      color: theme.ink.rejected,
      text: i18n.t('l_terminated.withdrawed'),
      clock: false,
    };
  }
  if (flags.disagreed) {
    return {kind: 'conflict', color: theme.ink.rejected, text: i18n.t('completed.conflict'), clock: false};
  }
  if (flags.agreed) {
    return {kind: 'completed', color: theme.ink.accent, text: i18n.t('completed.completed'), clock: false};
  }
  const due = dueDate(flags.expired);
  if (due && isDueSoon(flags.expired, now)) {
    const language = i18n.locale === 'ru' ? 'ru' : 'en';
    const relative = due.locale(language).from(dayjs(now));
    return {
      kind: 'due',
      color: theme.ink.pending,
      text: `${i18n.t('completed.due')} ${relative}`,
      clock: true,
    };
  }
  return undefined;
}
