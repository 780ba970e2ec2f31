import ReportWizard from '../../report/ReportWizard';
import {makeAnswersFlow} from './AnswersFlow';

export type {ConstructFlowProps} from './AnswersFlow';

/** The three flows of the construct screen; the first two list the deal's answers until their own pages come. */
export const constructFlows = {
  Default: makeAnswersFlow('default'),
  Sharing: makeAnswersFlow('sharing'),
  Report: ReportWizard,
};
