import type React from 'react';
import type {Deal, DealParticipant, UserId} from '../../../store/deals/types';

/** The redux form of the result pages; the footer submits it and reads its validity. */
export const RESULT_FORM = 'complete';

/** The pages a deal can show, in the order in which they appear. */
export type DetailsPageKey =
  'ukordment' | 'signed' | 'pending' | 'rejected' | 'complete' | 'conflict' | 'violated';

/** Which view draws a page: the three participant groups share one, as do the two result pages. */
export type DetailsPageKind = 'agreement' | 'participants' | 'result' | 'violated';

/** A party as the details list it: a participant of the deal, or the owner entry made from the content. */
export type ParticipantEntry = DealParticipant;

/** One choice of a result page. */
export interface ResultOption {
  label: string;
  value: string;
}

/** The values of the result form. */
export interface ResultValues {
  result?: string;
}

/** What every page view receives from the details screen. */
export interface DetailsPageProps {
  /** Which page this is; participant and result pages share a view. */
  pageKey: DetailsPageKey;
  deal: Deal;
  /** The deal's uuid (the route's, else the deal's own). */
  uuid?: string;
  /** Participant pages: the group shown; empty on the other pages. */
  contacts: ParticipantEntry[];
  /** Participant pages: the size of the group. */
  length?: number;
  /** Result pages: the choices of the form `complete`; empty elsewhere. */
  options: ResultOption[];
  title?: string;
  subtitle?: string;
  /** Result pages: the form's starting answer. */
  initialValues?: ResultValues;
  /** Always true on a page: the pages list groups, never the two parties of the header. */
  multiple: boolean;
  multiprivate: boolean;
  /** Only in the owner's view of one guest of an event deal. */
  userId?: UserId;
  /** The result form's submit (the footer starts it). */
  onSubmit(values: ResultValues): void;
  /** Every change of the result form's values. */
  onChange(values: ResultValues): void;
}

export type DetailsPage = React.ComponentType<DetailsPageProps>;

/** What the participants list in the header receives (two-party deals and a guest's view of an event). */
export interface HeaderListProps {
  deal: Deal;
  contacts: ParticipantEntry[];
  multiple: false;
  winner?: UserId;
  terminated?: UserId;
}

/** What the details header receives from the screen. */
export interface DetailsHeaderProps {
  deal: Deal;
  /** The deal's full title. */
  name: string;
  /** The content's short title. */
  title?: string;
  multiple: boolean;
  /** Under the names: the event block of event deals. */
  renderInfo?: () => React.ReactNode;
  /** The participants list of the header, when the deal shows one. */
  renderContent?: () => React.ReactNode;
  /** The tab strip, when the deal shows one. */
  renderFooter?: () => React.ReactNode;
  /** Closes the details stack. */
  onClose?: () => void;
}
