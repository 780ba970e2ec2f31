/*
 * Exports a placeholder that shows its route's name, with 'LanguageScreen' as display name.
 */
import {makePlaceholder} from './PlaceholderScreen';

export default makePlaceholder('LanguageScreen');
