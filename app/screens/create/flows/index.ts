import ContractWizard from '../wizard/ContractWizard';
import {makeAnswersFlow} from './AnswersFlow';

export type {ConstructFlowProps} from './AnswersFlow';

/** The three flows of the construct screen; sharing and reports list the deal's answers until their own pages come. */
export const constructFlows = {
  Default: ContractWizard,
  Sharing: makeAnswersFlow('sharing'),
  Report: makeAnswersFlow('breach'),
};
