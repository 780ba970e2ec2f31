/** A value a wheel may report as picked: a date that stands for a real moment. */
export function isMoment(value: unknown): value is Date {
  return value instanceof Date && !Number.isNaN(value.getTime());
}

/**
 * What every wheel hands the screen: a real moment only. A dismissed dialog,
 * a cleared field or an unreadable text reports nothing, so the moment stays
 * as it was.
 */
export function reportPicks(onChange: (value: Date) => void): (picked: unknown) => void {
  return picked => {
    if (isMoment(picked)) onChange(picked);
  };
}
