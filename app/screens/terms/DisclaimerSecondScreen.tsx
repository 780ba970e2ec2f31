/*
 * Shows the second disclaimer as the last poll step and closes the poll when it is accepted.
 * Opening the screen records it as the current poll step. Accepting then runs a chain in which
 * each step starts from the callback of the one before: the agreement, the saved pollPassed flag,
 * and last the cleared birthdate and the move to main. An error in either of the first two stops
 * the chain and keeps the user here.
 */
import React, {useCallback, useEffect} from 'react';
import {StyleSheet, View} from 'react-native';
import {useSafeAreaInsets} from 'react-native-safe-area-context';
import {theme} from '../../config/theme';
import {footerKit} from '../../components/FooterKit';
import FooterLayout from '../../components/FooterLayout';
import {Layouts} from '../../components/Layouts';
import {ScreenTitle} from '../../components/ScreenTitle';
import {i18n} from '../../i18n';
import {routes} from '../../navigation/routes';
import {Analytics} from '../../services/Analytics';
import {authActions} from '../../store/auth/actions';
import {commonActions} from '../../store/common/actions';
import {openRoute, type RouteOpener} from '../auth/openRoute';
import {change} from '../../forms';
import {DisclaimerList, ShieldCheck, disclaimerItems} from './DisclaimerList';
import {useAppDispatch} from '../../store/hooks';

/**
 * The shield is drawn larger at 20 by 25, which keeps the 16 to 20 proportion of its view box.
 */
function Badge() {
  return (
    <View style={DisclaimerSecondScreenStyles.badge}>
      <ShieldCheck width={20} height={25} />
    </View>
  );
}

/**
 * Besides opening routes, the footer's back button needs goBack from the navigation object.
 */
interface Props {
  navigation: RouteOpener & {goBack(): void};
}

/** The terms again at the end of the questionnaire; accepting also closes the questionnaire. */
export default function DisclaimerSecondScreen({navigation}: Props) {
  const dispatch = useAppDispatch();
  const {top} = useSafeAreaInsets();
  // Runs on mount, as dispatch keeps its identity between renders, so the step is recorded once
  // per opening.
  useEffect(() => {
    dispatch(authActions.setPollData({pollCurrentScreen: 'disclaimer'}));
  }, [dispatch]);
  const accept = useCallback(() => {
    dispatch(
      commonActions.agreement(result => {
        if (!result?.error) {
          // The poll is marked as passed only after the agreement succeeded, so a poll is not
          // closed here without accepted terms.
          dispatch(
            authActions.setPollData({pollPassed: true}, saved => {
              // When the save fails, the agreement already stored stays, but the birthdate keeps
              // its value and the screen does not change.
              if (saved?.error) return;
              // The first name is the form and the second the field; the value is emptied only
              // once the poll is saved.
              dispatch(change('birthdate', 'birthdate', ''));
              openRoute(navigation, routes.main);
            }),
          );
        }
        // Sits outside the nested callback, so the event does not depend on whether the poll was
        // saved.
        Analytics.event('tut_accept_terms');
      }),
    );
  }, [dispatch, navigation]);
  return (
    <FooterLayout.Container>
      <View style={DisclaimerSecondScreenStyles.screen} testID="screen.disclaimersecond">
        <Layouts.View contentContainerStyle={[DisclaimerSecondScreenStyles.content, {paddingTop: top + 24}]}>
          <ScreenTitle text={i18n.t('s_disclaimer_second.title')} />
          <DisclaimerList
            items={disclaimerItems(i18n.t<unknown>('s_disclaimer_second.list'))}
            badge={<Badge />}
            layout="column"
            testID="disclaimersecond.list"
          />
          <FooterLayout.Substrate />
        </Layouts.View>
        <View style={[DisclaimerSecondScreenStyles.band, {height: top}]} />
        <footerKit.Actions
          label={i18n.t('s_disclaimer_second.submit')}
          onPress={accept}
          back
          onBack={() => navigation.goBack()}
          testID="disclaimersecond.footer"
        />
      </View>
    </FooterLayout.Container>
  );
}

/**
 * The badge's radius of 28 is half its side of 56, which makes it a circle; change them together.
 */
export const DisclaimerSecondScreenStyles = StyleSheet.create({
  // The overlay stack's card does not bound its content's height: the screen fills the card itself.
  screen: {position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: theme.colors.white},
  content: {paddingHorizontal: 20},
  band: {position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: theme.colors.white},
  badge: {
    width: 56,
    height: 56,
    borderRadius: 28,
    marginVertical: 24,
    alignSelf: 'center',
    backgroundColor: theme.colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
