/*
 * Shows the invitation controls of a deal and lets the user pull down to fetch that deal again. A
 * pull runs refresh, which dispatches the store's fetch; a good answer goes to initialize, which
 * the wizard hands in. The spinner follows the store's isUpdating flag, not local state, so it
 * also turns for a fetch started elsewhere.
 */
import React, {useCallback} from 'react';
import {StyleSheet, View} from 'react-native';
import {FooterLayout} from '../../../../components/FooterLayout';
import {ScrollLayout} from '../../../../components/Layouts';
import {Refresh} from '../../../../components/LoadingKit';
import {ModalHandle} from '../../../../components/ModalHandle';
import {ScreenTitle} from '../../../../components/ScreenTitle';
import {getFormValues} from '../../../../forms';
import {i18n} from '../../../../i18n';
import {dealsActions} from '../../../../store/deals/actions';
import type {CallbackResult} from '../../../../store/types';
import {Invitation} from '../../invitation/Invitation';
import {WizardProgressHeader} from '../../pager';
import type {ConstructDeal} from '../../types';
import type {WizardPageProps} from '../types';
import {useAppSelector, useAppDispatch, useAppStore} from '../../../../store/hooks';
import type {RootState} from '../../../../store/state';
import {progressPosition} from './frame/progress';

/**
 * The cast only tells the compiler the form's shape; nothing is checked at run time.
 */
const readDeal = getFormValues('construct') as (state: unknown) => ConstructDeal | undefined;
/**
 * A state without deals, or with the flag unset, counts as not updating.
 */
const readUpdating = (state: RootState): boolean => state.deals?.isUpdating === true;

/** The last page of the creation flows: the deal is passed to its counterparties. */
export default function InvitationStep({initialize, progressSteps, generalStep, uuid}: WizardPageProps) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const deal = useAppSelector(readDeal);
  const updating = useAppSelector(readUpdating);
  const content = deal?.content;
  // The uuid handed to the page wins over the form's; with neither, a pull does nothing.
  const key = uuid ?? deal?.uuid;

  // The flag is read from the store at the moment of the pull, not from the last render, so the
  // guard cannot act on a stale value and the callback need not change with the flag.
  const refresh = useCallback(() => {
    // A fetch already on its way answers for this pull too.
    if (readUpdating(store.getState()) || !key) return;
    dispatch(
      dealsActions.single({uuid: key}, (answer: CallbackResult) => {
        const fetched = answer?.deal;
        // typeof null is 'object' too, so fetched is first tested for being truthy. A failed or
        // empty answer never reaches initialize.
        if (!answer?.error && fetched && typeof fetched === 'object') initialize?.(fetched as ConstructDeal);
      }),
    );
  }, [dispatch, initialize, key, store]);

  // Compared with null below because a position of 0 is falsy but would still be a place.
  const step = progressPosition(content, progressSteps, generalStep);
  return (
    <View style={styles.page} testID="wizard.page.invitation">
      <ScrollLayout
        bounces={false}
        testID="invitation.scroll"
        refreshControl={<Refresh refreshing={updating} onRefresh={refresh} testID="invitation.refresh" />}>
        <ModalHandle.Substrate />
        {step !== null ? (
          <WizardProgressHeader headline={content?.title} steps={progressSteps} step={step} />
        ) : null}
        <ScreenTitle
          text={i18n.t('s_invitation.title')}
          subtext={i18n.t('s_invitation.description')}
          testID="invitation.title"
        />
        <Invitation />
        <FooterLayout.Substrate />
      </ScrollLayout>
    </View>
  );
}

const styles = StyleSheet.create({page: {flex: 1}});
