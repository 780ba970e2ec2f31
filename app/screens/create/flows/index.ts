import {makeAnswersFlow} from './AnswersFlow';

export type {ConstructFlowProps} from './AnswersFlow';

/** The three flows of the construct screen; each lists the deal's answers until its own pages come. */
export const constructFlows = {
  Default: makeAnswersFlow('default'),
  Sharing: makeAnswersFlow('sharing'),
  Report: makeAnswersFlow('breach'),
};
