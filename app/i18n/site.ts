import {config} from '../config';

/**
 * The address of a page of the product's site; only the path when the build sets no
 * site, so that the text never turns into a bare word.
 */
export const sitePage = (page: string): string => `${config.site || '/'}${page}`;
