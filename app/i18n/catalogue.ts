// The lookup, fallback, plural and placeholder rules the app's texts rely on, in a few
// lines: the general-purpose translation library brought number and currency formatting
// (and its big-number and utility dependencies) into the start-up script, and the app
// used none of it.

type Options = Record<string, unknown>;
/**
 * Returns form names in order of preference; the first one present in the group is used.
 */
export type Pluralizer = (count: number) => string[];
/**
 * What this returns becomes the result of t unchanged.
 */
export type MissingText = (scope: string, options: Options) => unknown;

/**
 * The lazy group captures the name between the braces. With the g flag, match lists whole
 * placeholders, and replacing one with "$1" leaves its bare name.
 */
const PLACEHOLDER = /(?:\{\{|%\{)(.*?)(?:\}\}?)/gm;

const isSet = (value: unknown) => value !== undefined && value !== null;

// English cardinal rule, with "zero" tried first for a count of 0.
const defaultPluralizer: Pluralizer = count => {
  const forms = count === 0 ? ['zero'] : [];
  forms.push(count === 1 && !String(count).includes('.') ? 'one' : 'other');
  return forms;
};

function checkedLocale(value: unknown): string {
  if (typeof value !== 'string') throw new Error(`Expected a locale string; got ${typeof value}`);
  return value;
}

export class Catalogue {
  private current: string;
  private fallback: string;
  missingText: MissingText = scope => scope;
  missingPlaceholder: (placeholder: string) => string = placeholder => placeholder;
  private readonly plurals: Record<string, Pluralizer> = {};

  constructor(
    readonly translations: Readonly<Record<string, unknown>>,
    defaultLocale: string,
  ) {
    this.current = defaultLocale;
    this.fallback = defaultLocale;
  }

  get locale(): string {
    return this.current;
  }

  set locale(value: string) {
    this.current = checkedLocale(value);
  }

  get defaultLocale(): string {
    return this.fallback;
  }

  set defaultLocale(value: string) {
    this.fallback = checkedLocale(value);
  }

  registerPlural(locale: string, rule: Pluralizer): void {
    this.plurals[locale] = rule;
  }

  /** The tables tried in turn: the asked language, its base language, then the default. */
  private locales(asked: unknown): string[] {
    // A locale that is not a string becomes the name of its type, so an explicit undefined is
    // looked up as "undefined", finds no such table and ends at the default locale. Null is
    // spelled out because its typeof is "object".
    const named = typeof asked === 'string' ? asked : asked === null ? 'null' : typeof asked;
    const first = named || this.locale;
    const list: string[] = [];
    for (const tag of [first, this.defaultLocale].filter(Boolean)) {
      if (!list.includes(tag)) list.push(tag);
      const codes = tag.split('-');
      // With default "en", "zh-Hans-CN" gives zh-Hans-CN, zh-Hans, zh, en; the Set removes the
      // second "en" that the base language step adds.
      if (codes.length === 3) list.push(`${codes[0]}-${codes[1]}`);
      list.push(codes[0]);
    }
    return [...new Set(list)];
  }

  private lookup(scope: string, options: Options): unknown {
    const keys = scope.split('.');
    // Tests for the key, not its value: leaving locale out means the current locale, while passing
    // undefined does not.
    const asked = 'locale' in options ? options.locale : this.locale;
    for (const locale of this.locales(asked)) {
      // A missing step yields undefined and the remaining keys pass it along, so a path that
      // breaks off early moves on to the next table instead of throwing.
      const found = keys.reduce<any>((node, key) => node && node[key], this.translations[locale]);
      if (isSet(found)) return found;
    }
    return undefined;
  }

  /**
   * Looks the key up, then settles the result by its kind. A string is filled at once, even if a
   * count is given; an object with a count is treated as a group of plural forms; a list has its
   * strings filled; anything else is returned as found.
   */
  t(key: string, given?: Options): unknown {
    const options: Options = {...given};
    const scope = options.scope ? `${options.scope}.${key}` : key;
    let text = this.lookup(scope, options);
    if (!isSet(text) && isSet(options.defaultValue)) text = options.defaultValue;
    if (!isSet(text)) return this.missingText(key, options);
    if (typeof text === 'string') return this.interpolate(text, options);
    if (typeof text === 'object' && isSet(options.count)) {
      const count = (options.count || 0) as number;
      // The rule follows the locale of the call, then the current one, not the table that supplied
      // the text. An English group reached from Russian is therefore still asked for Russian
      // forms.
      const rule = this.plurals[String(options.locale)] ?? this.plurals[this.locale] ?? defaultPluralizer;
      const forms = rule(count);
      const form = forms.find(name => isSet((text as Options)[name]));
      // The first preferred form is the one reported, after the full scope, as in
      // "only_other.few".
      if (form === undefined) return this.missingText(`${scope}.${forms[0]}`, options);
      return this.interpolate(String((text as Options)[form]), {...options, count});
    }
    if (Array.isArray(text)) {
      return text.map(entry => (typeof entry === 'string' ? this.interpolate(entry, options) : entry));
    }
    return text;
  }

  /** Fills `%{name}` (or `{{name}}`) with the given values; the others are left to `missingPlaceholder`. */
  interpolate(message: string, values: Options = {}): string {
    const matches = message.match(PLACEHOLDER);
    if (!matches) return message;
    let out = message;
    for (const placeholder of matches) {
      const name = placeholder.replace(PLACEHOLDER, '$1');
      // A "$" is masked because replace gives "$1" and "$&" a special meaning in its replacement
      // text; the last line of the method restores it.
      const value = isSet(values[name])
        ? String(values[name]).replace(/\$/gm, '_#$#_')
        : this.missingPlaceholder(placeholder);
      // The braces are escaped since they are quantifier signs in a pattern, and the g flag fills
      // a placeholder that occurs more than once.
      const pattern = new RegExp(placeholder.replace(/\{/gm, '\\{').replace(/\}/gm, '\\}'), 'g');
      out = out.replace(pattern, value);
    }
    return out.replace(/_#\$#_/g, '$');
  }
}
