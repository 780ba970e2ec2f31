import type {ConstructFlowProps} from '../flows/AnswersFlow';
import type {WizardPageProps} from '../wizard/types';

/** What the sharing flow hands each of its pages: the wizard's page properties, and the short mode. */
export interface SharingPageProps extends WizardPageProps {
  /** The deal came signed: the upload page also offers the invitation, and the flow has no signature page. */
  skipAll: boolean;
  /** The flow's own screen handle: the upload page asks it for the focus and the route's `picker`. */
  navigation?: ConstructFlowProps['navigation'] & {isFocused?(): boolean};
  route?: ConstructFlowProps['route'];
  /** Closes the whole creation flow. */
  onClose(): void;
}
