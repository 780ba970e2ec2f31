/*
 * Draws the pass's bottom row: a pill that goes back, then PDF and share buttons. passButtons
 * decides from the deal and the viewer's id which of the two appear; their handlers dispatch store
 * actions for the deal's uuid and log an analytics event. The rule is a plain exported function,
 * so it can be checked without drawing anything.
 */
import React from 'react';
import {Pressable, StyleSheet, Text, View} from 'react-native';
import {useNavigation} from '@react-navigation/native';
import {theme} from '../../../config/theme';
import {i18n} from '../../../i18n';
import {CircleButton} from '../../../components/Buttons';
import {footerKit} from '../../../components/FooterKit';
import {useFont} from '../../../components/useFont';
import {Analytics} from '../../../services/Analytics';
import {appHelpers} from '../../../services/appHelpers';
import {dealsActions} from '../../../store/deals/actions';
import type {Deal, UserId} from '../../../store/deals/types';
import {nativeActions} from '../../../store/native/actions';
import type {CallbackResult} from '../../../store/types';
import {tellFailure} from '../decisions';
import {sameId} from '../pageModel';
import {useAppSelector, useAppDispatch} from '../../../store/hooks';

const GREEN = [theme.ink.accent, theme.ink.accent] as const;

/** Who may do what from the pass. */
export function passButtons(deal: Deal, userId: UserId | undefined) {
  const configs = deal.content?.configs ?? {};
  const multiprivate = !!configs.multiprivate;
  const master = sameId(deal.owner, userId);
  // A deal without a signatures array counts as zero and gets no PDF button; one signature is not
  // enough either, two are.
  const signatures = Array.isArray(deal.signatures) ? deal.signatures.length : 0;
  // For a multiprivate deal only the owner may share and configs.share is not looked at: owner 1
  // and viewer 5 give false even with share set to true. For other deals a missing share setting
  // counts as allowed; only an explicit false hides the button.
  return {
    pdf: signatures > 1,
    share: multiprivate ? master : configs.share !== false,
  };
}

/** Back to the deal, and where allowed its PDF and sharing it. */
export default function ConfirmationFooter({uuid, deal}: {uuid?: string; deal: Deal}) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const userId = useAppSelector(state => state.auth?.profile?.id) as UserId | undefined;
  const bold = {fontFamily: useFont('$bold')};
  const buttons = passButtons(deal, userId);
  // The route's uuid wins over the deal's own; with neither, both handlers return before
  // dispatching or logging.
  const target = uuid ?? deal.uuid;

  const handlePdf = () => {
    if (!target) return;
    dispatch(
      dealsActions.pdf({uuid: target}, (result: CallbackResult) => {
        if (result?.error) tellFailure(result);
      }),
    );
    // Logged once the request is dispatched, whatever the callback later reports.
    Analytics.event('ndav_pdf');
  };

  const handleShare = () => {
    if (!target) return;
    // This is content.owner, not the deal.owner id that passButtons compares with the viewer.
    const owner = deal.content?.owner;
    dispatch(nativeActions.shareOpen(appHelpers.share.pdf(target, owner)));
    Analytics.event('ndav_share');
  };

  return (
    <footerKit.Smooth location={0.75} colors={GREEN}>
      <View style={styles.row} testID="confirmation.footer">
        <Pressable
          onPress={() => navigation.goBack()}
          accessibilityRole="button"
          accessibilityLabel={i18n.t('confirmation.show_ukordment')}
          testID="confirmation.back"
          style={({pressed}) => [styles.pill, pressed && styles.pressed]}>
          <Text style={[styles.label, bold]} numberOfLines={1}>
            {i18n.t('confirmation.show_ukordment')}
          </Text>
        </Pressable>
        {buttons.pdf ? <CircleButton icon="pdf" onPress={handlePdf} testID="confirmation.pdf" /> : null}
        {buttons.share ? (
          <CircleButton icon="share" onPress={handleShare} testID="confirmation.share" />
        ) : null}
      </View>
    </footerKit.Smooth>
  );
}

const styles = StyleSheet.create({
  row: {flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12},
  pill: {
    flex: 1,
    height: 56,
    borderRadius: 32,
    backgroundColor: theme.colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  pressed: {opacity: 0.7},
  label: {fontSize: 18, color: theme.colors.primary},
});
