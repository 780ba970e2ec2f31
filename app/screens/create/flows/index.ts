import {makeAnswersFlow} from './AnswersFlow';
import SharingWizard from '../sharing/SharingWizard';

export type {ConstructFlowProps} from './AnswersFlow';

/** The three flows of the construct screen; the default and report flows list the deal's answers until their own pages come. */
export const constructFlows = {
  Default: makeAnswersFlow('default'),
  Sharing: SharingWizard,
  Report: makeAnswersFlow('breach'),
};
