import type {CodedRow, Row} from './types';

/** How the language settings list each language of the translation catalogue. */
export const languages: Readonly<Record<string, CodedRow | undefined>> = Object.freeze(
  Object.assign(Object.create(null), {
    en: {label: 'English', value: 'English', code: 'en'},
    ru: {label: 'Русский', value: 'Russian', code: 'ru'},
  }),
);

/** The languages an agreement can be drawn up in, in the order the wizard offers them. */
export const contractLanguages: readonly Row[] = Object.freeze([
  {label: 'u-\u2060kordment in English', value: 'en'},
  {label: 'соглашение на русском', value: 'ru'},
]);
