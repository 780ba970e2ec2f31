/** A day of the calendar, months counted from 0. */
export interface Day {
  year: number;
  month: number;
  day: number;
}

export interface Month {
  year: number;
  month: number;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The stored text of a day: "YYYY-MM-DD", which sorts as the days do. */
export const dayKey = ({year, month, day}: Day): string => `${year}-${pad(month + 1)}-${pad(day)}`;

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})/;

/**
 * A stored value as a day: a "YYYY-MM-DD" text (a time after it is ignored) or a
 * date; anything else, or a day that does not exist, is no day.
 */
export function readDay(value: unknown): Day | null {
  if (value instanceof Date) {
    return Number.isNaN(value.getTime())
      ? null
      : {year: value.getFullYear(), month: value.getMonth(), day: value.getDate()};
  }
  if (typeof value !== 'string') return null;
  const match = DAY_TEXT.exec(value);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
  const date = new Date(year, month, day);
  return date.getMonth() === month && date.getDate() === day ? {year, month, day} : null;
}

export const daysIn = ({year, month}: Month): number => new Date(year, month + 1, 0).getDate();

export function shiftMonth({year, month}: Month, by: number): Month {
  const index = year * 12 + month + by;
  return {year: Math.floor(index / 12), month: ((index % 12) + 12) % 12};
}

/** Weeks of the month, Monday first; the cells before the 1st and after the last day are null. */
export function monthWeeks(shown: Month): Array<Array<number | null>> {
  const lead = (new Date(shown.year, shown.month, 1).getDay() + 6) % 7;
  const cells: Array<number | null> = Array.from({length: lead}, () => null);
  for (let day = 1; day <= daysIn(shown); day += 1) cells.push(day);
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: Array<Array<number | null>> = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

/** Whether a day lies within the bounds, both days included; an absent bound does not bind. */
export function allowed(day: Day, minimum: Day | null, maximum: Day | null): boolean {
  const key = dayKey(day);
  return (!minimum || key >= dayKey(minimum)) && (!maximum || key <= dayKey(maximum));
}

const monthIndex = ({year, month}: Month) => year * 12 + month;

/** The month a calendar opens on: the chosen day's, else today's, kept within the bounds. */
export function openingMonth(
  chosen: Day | null,
  today: Day,
  minimum: Day | null,
  maximum: Day | null,
): Month {
  const wanted = chosen ?? today;
  let index = monthIndex(wanted);
  if (maximum) index = Math.min(index, monthIndex(maximum));
  if (minimum) index = Math.max(index, monthIndex(minimum));
  return {year: Math.floor(index / 12), month: index % 12};
}

/** Whether the calendar may page to the month `by` months away: it must hold an allowed day. */
export function canPage(shown: Month, by: number, minimum: Day | null, maximum: Day | null): boolean {
  const target = monthIndex(shiftMonth(shown, by));
  return (!minimum || target >= monthIndex(minimum)) && (!maximum || target <= monthIndex(maximum));
}
