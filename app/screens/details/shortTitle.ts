/**
 * The short title shown over a deal's name: nothing when the deal is named only
 * by its type, which would otherwise read twice.
 */
export const shortTitle = (title: string | undefined, name: string): string =>
  title === undefined || title.trim() === name.trim() ? '' : title;
