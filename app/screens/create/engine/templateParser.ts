import {logger} from '../../../services/logger';

/** Where a template's unreadable JSON is reported; the app adds its crash report. */
export interface ParserReports {
  error(...args: unknown[]): void;
  logError(...args: unknown[]): void;
}

const reports: ParserReports = {error: logger.error, logError: () => {}};

/** Lets the app send unreadable block settings to its crash reports too. */
export function reportParserFailures(to: Partial<ParserReports>): void {
  Object.assign(reports, to);
}

// {{path}}: any characters but a line break; the first "}}" ends it.
export const PLACEHOLDER = /\{\{([^\n]+?)\}\}/g;
// [{Kind:path:settings}]: kind and path end at their first colon and hold neither a
// line break nor the start or end of another block; the settings end at the first "}]".
export const BLOCK = /\[\{((?:(?!\}\]|\[\{)[^:\n])+):((?:(?!\}\]|\[\{)[^:\n])+):([\s\S]*?)\}\]/g;

const textOf = (text: unknown): string => (typeof text === 'string' ? text : '');

function single(text: unknown, visit: (placeholder: string, path: string) => void): void {
  for (const found of textOf(text).matchAll(PLACEHOLDER)) visit(found[0], found[1]);
}

function multiple(
  text: unknown,
  visit: (block: string, kind: string, path: string, spec: string) => void,
): void {
  for (const found of textOf(text).matchAll(BLOCK)) visit(found[0], found[1], found[2], found[3]);
}

function json(text: unknown): unknown {
  const source = textOf(text);
  if (source === '' || !/\{[\s\S]*\}/.test(source)) return undefined;
  try {
    return JSON.parse(source);
  } catch (e) {
    const message = e instanceof Error ? e.message : String(e);
    reports.error('parser.multiple message', message);
    reports.error('parser.multiple string', source);
    reports.logError('parser.multiple message error', message);
    return undefined;
  }
}

function styling(spec: unknown): [string, string] {
  const source = textOf(spec);
  const line = source.split('\n').find(l => l.includes(':'));
  if (line === undefined) return ['', ''];
  const style = line.slice(0, line.indexOf(':'));
  return [style, replace(source, `${style}:`, '')];
}

function replace(text: unknown, search: unknown, value: unknown): string {
  const source = textOf(text);
  const sought = textOf(search);
  if (source === '' || sought === '') return source;
  const at = source.indexOf(sought);
  return at === -1 ? source : source.slice(0, at) + textOf(value) + source.slice(at + sought.length);
}

function counter(text: unknown, number: number): string {
  return textOf(text).split('{{i}}').join(String(number));
}

function splitting(spec: unknown): [string] | [string, string] {
  const source = textOf(spec);
  const at = source.indexOf(':{');
  if (at === -1) return [source];
  const close = source.indexOf('}', at + 1);
  return [source.slice(0, at), close === -1 ? source.slice(at + 1) : source.slice(at + 1, close + 1)];
}

/** The text scanners of clause texts and block settings. */
export const templateParser = {single, multiple, json, styling, replace, counter, splitting};

export default templateParser;
