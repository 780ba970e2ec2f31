/*
 * Asks for a written review in a sheet and sends it with the stars that came in the route. The
 * footer button lies outside the form, so it dispatches a submit by the form's name; the form
 * passes its values to handleSubmit, which dispatches the send action. The answer comes back
 * through that action's callback, and the sheet closes there if it holds no error. The store also
 * supplies the form's validity and the loading flag for the button.
 */
import React from 'react';
import {StyleSheet, View} from 'react-native';
import type {NavigationProp, ParamListBase, RouteProp} from '@react-navigation/native';
import {theme} from '../../config/theme';
import {i18n} from '../../i18n';
import {isValid, submit} from '../../forms';
import FooterLayout from '../../components/FooterLayout';
import {footerKit} from '../../components/FooterKit';
import {KeyboardLayout, ScrollLayout} from '../../components/Layouts';
import {ModalHandle} from '../../components/ModalHandle';
import {ScreenTitle} from '../../components/ScreenTitle';
import {feedbackActions} from '../../store/feedback/actions';
import type {CallbackResult} from '../../store/types';
import {dismissModal} from '../account/dismissModal';
import {FORM, RatingForm, type RatingValues} from './RatingForm';
import {useAppSelector, useAppDispatch} from '../../store/hooks';
import type {SheetHostParams} from '../../navigation/params';
import type {routes} from '../../navigation/routes';

interface Props {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<SheetHostParams, typeof routes.rating>;
}

/** What went wrong, after a low rating; the rating goes with the text. */
export default function RatingReviewScreen({navigation, route}: Props) {
  // Undefined if the route was opened without params; the review is then still sent, with no
  // rating.
  const rating = route.params?.rating;
  const dispatch = useAppDispatch() as unknown as (action: object) => unknown;
  const valid = useAppSelector(state => isValid(FORM)(state));
  // Comparing with true makes a missing feedback state or flag count as not loading.
  const loading = useAppSelector(state => state.feedback?.isLoading === true);

  // Shared by the back button, the handle and a successful send, so all three leave in the same
  // way.
  const handleBack = () => dismissModal(navigation, route.key);

  const handleSubmit = (values: RatingValues) => {
    dispatch(
      feedbackActions.send({feedback: values.message ?? '', rating}, (result: CallbackResult) => {
        // A failed send keeps the sheet and its text, so the user can send again.
        if (!result?.error) handleBack();
      }),
    );
  };

  // With 'handled', a tap on a control inside the scroll area works while the keyboard is open,
  // instead of being spent on closing it.
  return (
    <FooterLayout.Container>
      <View style={RatingReviewStyles.screen} testID="screen.rating">
        <KeyboardLayout>
          <ScrollLayout keyboardShouldPersistTaps="handled">
            <ModalHandle.Substrate />
            <ScreenTitle text={i18n.t('rating.title')} subtext={i18n.t('rating.description')} />
            <RatingForm onSubmit={handleSubmit} />
            <FooterLayout.Substrate />
          </ScrollLayout>
        </KeyboardLayout>
        <FooterLayout.Content>
          <footerKit.Actions
            back
            onBack={handleBack}
            mode="accent"
            label={i18n.t('a_action.submit')}
            disabled={!valid}
            loading={loading}
            onPress={() => dispatch(submit(FORM))}
            testID="rating.footer"
          />
        </FooterLayout.Content>
        <ModalHandle.Action onPress={handleBack} />
      </View>
    </FooterLayout.Container>
  );
}

export const RatingReviewStyles = StyleSheet.create({
  screen: {flex: 1, backgroundColor: theme.colors.background},
});
