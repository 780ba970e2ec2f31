import FooterContainer from './FooterContainer';
import FooterContent from './FooterContent';
import FooterSubstrate from './FooterSubstrate';

export {FooterContainer, FooterContent, FooterSubstrate};
export {FooterLayoutContext} from './FooterContext';
export type {FooterLayoutContextValue} from './FooterContext';
export type {FooterContentProps} from './FooterContent';

/** The floating bottom area of a screen: its container, holder and spacer. */
export const FooterLayout = {
  Container: FooterContainer,
  Content: FooterContent,
  Substrate: FooterSubstrate,
};

export default FooterLayout;
