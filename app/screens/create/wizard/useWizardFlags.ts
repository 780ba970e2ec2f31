import {useCallback, useMemo, useState} from 'react';
import {getFormMeta} from '../../../forms';
import type {InvitedContact} from '../../../store/deals/types';
import {isRatingVisible} from '../../../store/feedback/selectors';
import {firebaseSelectors} from '../../../store/firebase/selectors';
import {useAppSelector, useAppStore} from '../../../store/hooks';
import type {RootState} from '../../../store/state';
import type {ShieldChoice} from './footer';

export interface DealsFlags {
  isSaving: boolean;
  isUpdating: boolean;
  isAttaching: boolean;
  isUploading: boolean;
  isSingleFetching: boolean;
  contacts: InvitedContact[];
  choice: ShieldChoice;
}

const readDeals = (state: RootState): DealsFlags => state.deals;
const readMeta = getFormMeta('construct') as (state: unknown) => {sign?: {visited?: boolean}} | undefined;
/** A stroke was begun on the signature pad (it focuses its field as a stroke starts). */
const readDrawing = (state: unknown) => readMeta(state)?.sign?.visited === true;

export interface WizardFlags {
  /** The deals slice's flags as of this render. */
  deals: DealsFlags;
  /** A stroke was begun on the signature pad. */
  drawing: boolean;
  /** A remote setting, read at the moment of use. */
  remote(key: string): string;
  /** Whether a finished deal is also written to the chain, as the remote settings say now. */
  blockchain(): boolean;
  /** Whether the rating is due, judged from when the wizard opened. */
  ratingVisible(state: RootState): boolean;
}

/** The flags the wizard decides by: the deals slice's, the remote settings and the rating's. */
export function useWizardFlags(): WizardFlags {
  const store = useAppStore();
  const deals = useAppSelector(readDeals);
  const drawing = useAppSelector(readDrawing);
  const [openedAt] = useState(() => new Date());
  const ratingVisible = useMemo(() => isRatingVisible(openedAt), [openedAt]);
  const remote = useCallback(
    (key: string) => firebaseSelectors.getRemoteValue(store.getState(), key),
    [store],
  );
  const blockchain = useCallback(() => remote('save_to_blockchain') === 'yes', [remote]);
  return {deals, drawing, remote, blockchain, ratingVisible};
}
