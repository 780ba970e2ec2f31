import type React from 'react';
import type {DealContent} from '../types';
import * as Steps from './steps';
import type {WizardPageName, WizardPageProps} from './types';

export type PageComponent = React.ComponentType<WizardPageProps>;

/** The page the wizard draws for a page name; the field page comes in the template's wizard version. */
export function pageComponent(name: WizardPageName, content: DealContent | undefined): PageComponent {
  switch (name) {
    case 'wizard':
      return content?.configs?.wizard === 'v2' ? Steps.FieldsStepV2 : Steps.FieldsStepV1;
    case 'formation':
      return Steps.FormationStep;
    case 'signature':
      return Steps.SignatureStep;
    case 'additional':
      return Steps.AdditionalStep;
    case 'shield':
      return Steps.ShieldStep;
    case 'finalize':
      return Steps.FinalizeStep;
    default:
      return Steps.InvitationStep;
  }
}
