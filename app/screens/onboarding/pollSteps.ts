import {routes} from '../../navigation/routes';
import {appHelpers} from '../../services/appHelpers';
import type {PollInfo} from '../../store/auth/types';

export type PollPage = 'welcome' | 'birthdate' | 'interests' | 'residence';

/**
 * Where a poll page leads on its forward step (Next, Skip or Continue: they lead
 * to the same place). `open` names a route to open with the poll left as it is;
 * `finish` marks the poll passed first and then opens its route.
 */
export type PollStep = {open: string} | {finish: string};

/** The questionnaire's type while it is set up; none without a poll. */
function runningType(polling: PollInfo | null | undefined): string | undefined {
  if (polling?.pollExist !== true) return undefined;
  return typeof polling.pollType === 'string' ? polling.pollType : undefined;
}

const withWelcome = new Set(['Long', 'Middle']);

export function pollStep(page: PollPage, polling: PollInfo | null | undefined): PollStep {
  const type = runningType(polling);
  const next = (): string => appHelpers.getNextPollScreen(page, type) ?? routes.dashboard;
  switch (page) {
    case 'welcome':
      return type && withWelcome.has(type) ? {open: next()} : {finish: routes.dashboard};
    case 'birthdate':
      // Without a poll this page was opened on its own: it leaves the poll alone.
      return {open: type && withWelcome.has(type) ? next() : routes.dashboard};
    case 'interests':
      // The page is the last one of a "Middle" poll.
      return type && type !== 'Short' && type !== 'Middle' ? {open: next()} : {finish: routes.main};
    case 'residence':
      return {finish: routes.main};
  }
}
