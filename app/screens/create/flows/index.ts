import ReportWizard from '../../report/ReportWizard';
import ContractWizard from '../wizard/ContractWizard';
import SharingWizard from '../sharing/SharingWizard';

export type {ConstructFlowProps} from './AnswersFlow';

/** The three flows of the construct screen. */
export const constructFlows = {
  Default: ContractWizard,
  Sharing: SharingWizard,
  Report: ReportWizard,
};
