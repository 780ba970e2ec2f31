// The view of each kind of details page. Each kind lives in a module of its own,
// so one kind can be redrawn without touching the screen that hosts it.
import AgreementPage from './AgreementPage';
import HeaderList from './HeaderList';
import ParticipantsPage from './ParticipantsPage';
import ResultPage from './ResultPage';
import ViolatedPage from './ViolatedPage';
import type {DetailsPage, DetailsPageKey, DetailsPageKind} from './types';

export const detailsPages: Record<DetailsPageKind, DetailsPage> = {
  agreement: AgreementPage,
  participants: ParticipantsPage,
  result: ResultPage,
  violated: ViolatedPage,
};

/** Which view draws a page. */
export const PAGE_KIND: Record<DetailsPageKey, DetailsPageKind> = {
  ukordment: 'agreement',
  signed: 'participants',
  pending: 'participants',
  rejected: 'participants',
  complete: 'result',
  conflict: 'result',
  violated: 'violated',
};

export {HeaderList};
export * from './types';
