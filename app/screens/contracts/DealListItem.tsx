/*
 * Connects one deal in the store to a DealCard. The deal is looked up by tab and uuid, and its
 * facts, participants, title and menu options are derived together. Those results then decide both
 * what a press opens and which form of the card is drawn. A deal missing from the tab renders
 * nothing.
 */
import React, {useCallback, useMemo} from 'react';
import {DealCard} from '../../components/DealCard';
import {config} from '../../config';
import {i18n} from '../../i18n';
import {routes} from '../../navigation/routes';
import {AlertService} from '../../services/AlertService';
import {appHelpers} from '../../services/appHelpers';
import {NavigationService} from '../../services/NavigationService';
import {getAgreement} from '../../store/deals/selectors';
import type {Deal} from '../../store/deals/types';
import {nativeActions} from '../../store/native/actions';
import {useDealMenuActions} from '../details/menu/useDealMenuActions';
import {dealFacts, listTitle, menuOptions, participantGroups, type ProfileLike} from './dealFacts';
import {useAppSelector, useAppDispatch} from '../../store/hooks';

export interface DealListItemProps {
  uuid: string;
  /** The tab's list: "all", "active", "pending", "rejected", "drafts" or "archived". */
  filter: string;
}

/**
 * Deals are stored by tab first and uuid second, so a lookup needs both keys and either level may
 * be missing.
 */
interface Slice {
  auth?: {profile?: ProfileLike | null};
  deals: {data: Record<string, Record<string, Deal> | undefined>; notices?: string[]};
}

/**
 * A shared constant, because a new [] from the selector would look like a change on each store
 * update and redraw the card.
 */
const EMPTY: string[] = [];

const open = (name: string, params?: Record<string, unknown>) =>
  NavigationService.dispatch(NavigationService.navigate(name, params));

/** One deal of a contracts tab: its card, what a press opens and its menu. */
function DealListItem({uuid, filter}: DealListItemProps) {
  const dispatch = useAppDispatch();
  const deal = useAppSelector((state: Slice) => state.deals.data?.[filter]?.[uuid]);
  const profile = useAppSelector((state: Slice) => state.auth?.profile ?? undefined);
  const notices = useAppSelector((state: Slice) => state.deals.notices ?? EMPTY);
  const agreement = useAppSelector(
    getAgreement as unknown as (state: Slice) => {deal?: Deal; signed: boolean},
  );
  // Only the uuid enters the memo below, so a new agreement object for the same deal does not
  // recompute it.
  const termsUuid = agreement.deal?.uuid;

  const derived = useMemo(() => {
    if (!deal) return null;
    return {
      facts: dealFacts(deal, profile, termsUuid),
      users: participantGroups(deal, profile),
      title: listTitle(deal, profile),
      options: menuOptions(deal, profile, termsUuid),
    };
  }, [deal, profile, termsUuid]);

  // The card's menu shares the PDF as the signed-in user's copy and hides within its tab.
  const {open: openMenu} = useDealMenuActions(deal, {uuid, filter, pdfUserId: profile?.id});
  const onLongPress = useCallback(() => {
    if (derived) openMenu(derived.options);
  }, [derived, openMenu]);

  const onPress = useCallback(() => {
    if (!deal || !derived) return;
    // Checked before the draft case, so an incompatible draft also gets the update alert and not
    // the wizard. Only an explicit false counts; a missing flag means compatible.
    if (deal.compatible === false) {
      AlertService.alert(i18n.t('update_message.title'), i18n.t('update_message.text'), [
        {text: i18n.t('a_action.cancel'), style: 'cancel'},
        // A store page the system cannot open is ignored.
        {
          text: i18n.t('a_action.update'),
          onPress: () => dispatch(nativeActions.openUrl({url: config.market})),
        },
      ]);
    } else if (derived.facts.draft) {
      // The wizard receives the whole deal as its template, while details gets just the uuid and
      // tab.
      open(routes.construct, {
        template: deal,
        flow: appHelpers.contract.flow(deal.content?.type, deal.content?.configs),
      });
    } else {
      open(routes.details, {uuid, filter});
    }
  }, [deal, derived, dispatch, filter, uuid]);

  // Has to stay below every hook: returning earlier would change the number of hooks run when the
  // deal appears or disappears.
  if (!deal || !derived) return null;
  const {facts, users, title} = derived;
  const date = appHelpers.date.format(deal.created_at);
  const testID = `contracts.card.${uuid}`;
  // A draft's card is given no outcome, expiry, badge or update marks.
  if (facts.draft) {
    return (
      <DealCard
        title={title}
        bilateral={facts.bilateral}
        users={{signed: users.signed, pending: users.pending, rejected: users.rejected}}
        date={date}
        onPress={onPress}
        onLongPress={onLongPress}
        testID={testID}
      />
    );
  }
  // confirm has three states: true marks the deal agreed, false disagreed, and a missing value
  // sets neither.
  const finalize = deal.content?.finalize;
  return (
    <DealCard
      title={title}
      bilateral={facts.bilateral}
      users={users}
      date={date}
      expired={deal.expired_at}
      rejected={facts.refused}
      agreed={finalize?.confirm === true}
      disagreed={finalize?.confirm === false}
      terminated={!!deal.content?.terminated}
      badge={(facts.terms && !agreement.signed) || notices.includes(uuid)}
      update={deal.compatible === false}
      onPress={onPress}
      onLongPress={onLongPress}
      testID={testID}
    />
  );
}

/**
 * A parent redraw with the same uuid and filter is skipped; store changes still arrive through the
 * selectors.
 */
export default React.memo(DealListItem);
