/*
 * Gathers the layout containers in one object under short keys, so Layouts.View is the plain
 * scroll container and Layouts.List the virtualised one; each is also exported by name.
 */
import CustomKeyboard from './CustomKeyboard';
import KeyboardLayout from './KeyboardLayout';
import ListLayout from './ListLayout';
import ScrollLayout from './ScrollLayout';
import SliverLayout from './SliverLayout';

export {CustomKeyboard, KeyboardLayout, ListLayout, ScrollLayout, SliverLayout};
export {default as SliverHeader} from './SliverHeader';

/** The scroll and keyboard containers every screen is built in. */
export const Layouts = {
  List: ListLayout,
  View: ScrollLayout,
  Sliver: SliverLayout,
  Keyboard: KeyboardLayout,
  CustomKeyboard,
};

export default Layouts;
