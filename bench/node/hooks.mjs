/*
 * Redirects module specifiers listed in the table that initialize received; others resolve as
 * usual.
 */
import {pathToFileURL} from 'node:url';

let targets = {};

export function initialize(data) {
  targets = data;
}

export async function resolve(specifier, context, next) {
  const target = targets[specifier];
  return target ? next(pathToFileURL(target).href, context) : next(specifier, context);
}
