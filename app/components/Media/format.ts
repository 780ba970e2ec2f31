const two = (n: number) => String(n).padStart(2, '0');

const clock = (s: number) =>
  `${two(Math.floor(s / 3600))}:${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`;

/** The recording clock: "mm:ss" under an hour, "HH:mm:ss" under a day, then days in front. */
export function format(seconds?: number | null): string {
  const s = Math.max(0, Math.floor(Number(seconds) || 0));
  if (s === 0) return '00:00';
  if (s < 3600) return `${two(Math.floor(s / 60))}:${two(s % 60)}`;
  const days = Math.floor(s / 86_400);
  const rest = clock(s % 86_400);
  return days === 0 ? rest : `${days}:${rest}`;
}

/** A player time worth showing: neither 0 nor NaN. */
export const isValidTime = (s: unknown): s is number => typeof s === 'number' && s !== 0 && !Number.isNaN(s);

/** A player time: nothing for an invalid time, else hours, minutes and seconds with a leading "00:" dropped. */
export function time(seconds: number): string {
  if (!isValidTime(seconds)) return '';
  const text = clock(Math.max(0, Math.floor(seconds)));
  return text.startsWith('00:') ? text.slice(3) : text;
}
