import {makeStepPlaceholder} from './StepPlaceholder';

export default makeStepPlaceholder('signature');
