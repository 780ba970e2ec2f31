export {default as StepPager} from './StepPager';
export type {StepPagerProps} from './StepPager';
export {default as WizardProgressHeader} from './WizardProgressHeader';
export type {WizardProgressHeaderProps} from './WizardProgressHeader';
export {default as StepProgressBar} from './StepProgressBar';
export type {StepProgressBarProps} from './StepProgressBar';
export {scrollEdge} from './scrollEdge';
