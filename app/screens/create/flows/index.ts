import ReportWizard from '../../report/ReportWizard';
import ContractWizard from '../wizard/ContractWizard';
import {makeAnswersFlow} from './AnswersFlow';

export type {ConstructFlowProps} from './AnswersFlow';

/** The three flows of the construct screen; sharing lists the deal's answers until its own pages come. */
export const constructFlows = {
  Default: ContractWizard,
  Sharing: makeAnswersFlow('sharing'),
  Report: ReportWizard,
};
