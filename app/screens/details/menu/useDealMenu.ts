import {useCallback, useMemo} from 'react';
import {Analytics} from '../../../services/Analytics';
import {getAgreement} from '../../../store/deals/selectors';
import type {Deal, UserId} from '../../../store/deals/types';
import type {ProfileLike} from '../../contracts/dealFacts';
import {menuEntries} from './menuEntries';
import {useDealMenuActions} from './useDealMenuActions';
import {useAppSelector} from '../../../store/hooks';

interface Slice {
  auth?: {profile?: ProfileLike | null};
}

export interface DealMenuContext {
  /** The guest whose view an event's owner has open (`tmp_details`). */
  userId?: UserId;
  /** The name of the route the view is open under: hide and show are told it. */
  routeName?: string;
}

/** The deal menu of the details view: its entries and opening it. */
export function useDealMenu(deal: Deal | undefined, {userId, routeName}: DealMenuContext = {}) {
  const profile = useAppSelector((state: Slice) => state.auth?.profile ?? undefined);
  const agreement = useAppSelector(getAgreement as unknown as (state: Slice) => {deal?: Deal});
  const termsUuid = agreement?.deal?.uuid;
  const entries = useMemo(
    () => (deal ? menuEntries(deal, profile, termsUuid) : []),
    [deal, profile, termsUuid],
  );
  // The shared PDF opens the guest's copy when one guest's view is open, the public one otherwise.
  const {run, open} = useDealMenuActions(deal, {
    filter: routeName,
    pdfUserId: userId,
    refusedLinkKey: 'd_menu.bad_link',
  });

  const show = useCallback(() => {
    if (open(entries)) Analytics.event('ndav_menu');
  }, [entries, open]);

  return {entries, show, run};
}
