/*
 * Exports a placeholder that shows its route's name, with 'ActivateScreen' as display name.
 */
import {makePlaceholder} from './PlaceholderScreen';

export default makePlaceholder('ActivateScreen');
