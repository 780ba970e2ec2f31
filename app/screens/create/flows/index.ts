import ContractWizard from '../wizard/ContractWizard';
import {makeAnswersFlow} from './AnswersFlow';
import SharingWizard from '../sharing/SharingWizard';

export type {ConstructFlowProps} from './AnswersFlow';

/** The three flows of the construct screen; the report flow lists the deal's answers until its own pages come. */
export const constructFlows = {
  Default: ContractWizard,
  Sharing: SharingWizard,
  Report: makeAnswersFlow('breach'),
};
