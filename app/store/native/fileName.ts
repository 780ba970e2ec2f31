import {i18n} from '../../i18n';

/** Long enough for any real name, short enough for every file system. */
export const MAX_NAME_LENGTH = 100;
const MAX_EXT_LENGTH = 10;

// Control and text-direction characters are exactly what this removes.
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f-\u009f\u200e\u200f\u202a-\u202e\u2066-\u2069]/gu;
const RESERVED = /[<>:"|?*]/g;

/** The text between a name's first dot and the next one (or its end) is not empty. */
export function hasOwnExtension(name: string): boolean {
  const dot = name.indexOf('.');
  if (dot < 0) return false;
  const rest = name.slice(dot + 1);
  const next = rest.indexOf('.');
  return (next < 0 ? rest : rest.slice(0, next)) !== '';
}

export function safeExtension(ext: unknown): string {
  return String(ext ?? '')
    .replace(/[^A-Za-z0-9]/g, '')
    .slice(0, MAX_EXT_LENGTH);
}

/**
 * A name that came from other users, reduced to a plain base name: no
 * folders, no "..", no control or direction characters, no characters file
 * systems reserve, no leading dot, and a bounded length that keeps the
 * extension. Empty when nothing usable is left.
 */
export function safeBaseName(candidate: unknown): string {
  const parts = String(candidate ?? '')
    .replace(CONTROL, '')
    .split(/[\\/]/);
  let name = (parts[parts.length - 1] ?? '')
    .replace(RESERVED, '_')
    .replace(/\.{2,}/g, '.')
    .replace(/^[\s.]+|[\s.]+$/g, '');
  const chars = Array.from(name);
  if (chars.length > MAX_NAME_LENGTH) {
    const dot = name.lastIndexOf('.');
    const ext = dot > 0 ? name.slice(dot) : '';
    const keep = ext.length <= MAX_EXT_LENGTH + 1 ? ext : '';
    name =
      chars
        .slice(0, MAX_NAME_LENGTH - keep.length)
        .join('')
        .replace(/[\s.]+$/, '') + keep;
  }
  return name;
}

function pattern(name: unknown, ext: string): string {
  return i18n.t('e_blob_file.filename', {name: String(name ?? ''), ext});
}

/**
 * The saved file's name: the given name when it carries its own extension
 * (downloads only), else the app's pattern. Either way it is reduced to a safe
 * base name; when nothing is left, a generated name in the pattern is used.
 */
export function fileNameFor(
  name: unknown,
  ext: unknown,
  options: {alwaysPattern?: boolean; generate?: () => string} = {},
): string {
  const extension = safeExtension(ext);
  const text = String(name ?? '');
  // The rule reads the name as given; only the cleaned name goes into the result.
  const own = !options.alwaysPattern && hasOwnExtension(text);
  const clean = safeBaseName(text);
  if (clean) return own ? clean : safeBaseName(pattern(clean, extension));
  const generated = (options.generate ?? (() => String(Date.now())))();
  return safeBaseName(pattern(generated, extension));
}

/** The file's place in the folder, or null if it would fall outside it. */
export function pathInside(folder: string, name: string): string | null {
  const base = folder.replace(/\/+$/, '');
  if (!name || name === '.' || name === '..' || /[\\/]/.test(name)) return null;
  const path = `${base}/${name}`;
  return path.startsWith(`${base}/`) && path.slice(base.length + 1) === name ? path : null;
}
