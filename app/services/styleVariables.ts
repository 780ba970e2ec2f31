import {theme} from '../config/theme';
import {i18n} from '../i18n';

export interface FontVariables {
  $theme: string;
  $accent: string;
  $regular?: string;
  $bold?: string;
  $default?: string;
}

export type BuiltVariables = Required<FontVariables>;

const fonts: Record<string, FontVariables> = {
  en: {
    $theme: 'en',
    $accent: theme.fonts.accent,
    $regular: theme.fonts.regular,
    $bold: theme.fonts.bold,
    $default: theme.fonts.default,
  },
  ru: {$theme: 'ru', $accent: theme.fonts.accent},
};

function layOver(set?: FontVariables): BuiltVariables {
  return {...(fonts.en as BuiltVariables), ...(set ?? {})} as BuiltVariables;
}

// Built for the start language when the module loads; a stored choice rebuilds it once.
let current: BuiltVariables = layOver(fonts[i18n.locale]);
const listeners = new Set<(v: BuiltVariables) => void>();

/**
 * The global font variables that every style is built from. Styles name a
 * font by its variable ("$regular"); `font` turns the name into the family.
 */
export const styleVariables = {
  fonts,
  /** Lays a language's set over the English one and makes it the global set. */
  build(set?: FontVariables): BuiltVariables {
    current = layOver(set);
    listeners.forEach(listener => listener(current));
    return current;
  },
  get current(): BuiltVariables {
    return current;
  },
  subscribe(listener: (v: BuiltVariables) => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

/** The font family a style variable stands for. */
export function font(name: '$accent' | '$regular' | '$bold' | '$default'): string {
  return current[name];
}

export default styleVariables;
