import type {ConstructFlowProps} from '../flows/AnswersFlow';
import type {DealStatus} from '../../../store/deals/types';
import type {ConstructDeal} from '../types';

/** What a save request answers to the page that asked for it. */
export interface SaveAnswer {
  error?: unknown;
  /** The server's or the transport's words on a failure. */
  message?: unknown;
}

/** The field page's handle: true when it moved between its own sub-pages. */
export interface WizardPageHandle {
  onNext?(): boolean;
  onBack?(): boolean;
}

/**
 * What every page of a creation flow receives from its controller, besides the
 * construct form's own properties. A page has no buttons of its own: the
 * controller's footer moves it.
 */
export interface WizardPageProps extends Partial<ConstructFlowProps> {
  /** A video is being recorded or the deal is finished: the page is read-only. */
  blocked: boolean;
  /** Lays `changes` over the form values and saves the deal. */
  onForceSave(changes?: Partial<ConstructDeal>, done?: (answer: SaveAnswer) => void): void;
  onForceBack(): void;
  onForceNext(): void;
  /** Records the sub-page of the field page (its progress is saved with the deal). */
  onScreenChange?(subPage: number): void;
  progressSteps: string[];
  /** The last page change went backwards. */
  regression: boolean;
  forwardRef?: React.Ref<WizardPageHandle>;
  statuses: typeof DealStatus;
  /** The formation page must first record a video. */
  recorder?: boolean;
  /** Index of the current page in the page set. */
  generalStep: number;
  uuid?: string;
}

export type WizardPageName =
  'wizard' | 'formation' | 'signature' | 'additional' | 'shield' | 'finalize' | 'invitation';
