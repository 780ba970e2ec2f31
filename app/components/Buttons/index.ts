/*
 * Gathers the four button components and offers them both as separate named exports and as members
 * of one default-exported object.
 */
import ActionButton from './ActionButton';
import CircleButton from './CircleButton';
import ClauseButton from './ClauseButton';
import LinkButton from './LinkButton';

export {ActionButton, CircleButton, ClauseButton, LinkButton};

/** The app's four kinds of button. */
export const Buttons = {
  Action: ActionButton,
  Link: LinkButton,
  Clause: ClauseButton,
  Circle: CircleButton,
};

export default Buttons;
