import FooterActions from './FooterActions';
import FooterFade from './FooterFade';

export {FooterActions, FooterFade};
export type {FooterActionsProps} from './FooterActions';
export type {FooterFadeProps} from './FooterFade';

/** The footer action bar and its fade backdrop. */
export const footerKit = {
  Actions: FooterActions,
  Smooth: FooterFade,
};

export default footerKit;
