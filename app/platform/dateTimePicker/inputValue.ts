import {isMoment} from './shared';
import type {DateWheelMode} from './types';

const pad = (n: number) => String(n).padStart(2, '0');

/** The text a browser's date or time input shows for a moment, in local time. */
export function toInputValue(moment: Date | undefined, mode: DateWheelMode): string {
  if (!isMoment(moment)) return '';
  if (mode === 'time') return `${pad(moment.getHours())}:${pad(moment.getMinutes())}`;
  return `${String(moment.getFullYear()).padStart(4, '0')}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}`;
}

/**
 * The moment a browser input's text stands for, keeping the parts it does
 * not show (the time of a date, the day of a time) from the previous moment.
 * An empty or unreadable text (the user cleared the field) gives null.
 */
export function fromInputValue(text: string, mode: DateWheelMode, previous: Date): Date | null {
  const next = new Date(previous.getTime());
  if (mode === 'time') {
    const match = /^(\d{2}):(\d{2})/.exec(text);
    if (!match) return null;
    next.setHours(Number(match[1]), Number(match[2]), 0, 0);
    return next;
  }
  const match = /^(\d{4,})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  next.setFullYear(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return isMoment(next) ? next : null;
}
