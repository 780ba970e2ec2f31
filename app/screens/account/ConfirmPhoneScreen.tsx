/*
 * Shows a prompt with two ways out. Skip and the modal handle close it without telling the caller.
 * Confirm leaves it in place and opens the personal data screen with a callback; when that screen
 * submits, the callback closes this prompt and then answers the caller.
 */
import React from 'react';
import {StyleSheet, Text, View} from 'react-native';
import type {NavigationProp, ParamListBase, RouteProp} from '@react-navigation/native';
import {theme} from '../../config/theme';
import {i18n} from '../../i18n';
import {ActionButton} from '../../components/Buttons';
import FooterLayout from '../../components/FooterLayout';
import {ScrollLayout} from '../../components/Layouts';
import {ModalHandle} from '../../components/ModalHandle';
import {useFont} from '../../components/useFont';
import {routes} from '../../navigation/routes';
import {NavigationService} from '../../services/NavigationService';
import ConfirmPhoneArt from './ConfirmPhoneArt';
import {dismissModal} from './dismissModal';
import type {SheetHostParams} from '../../navigation/params';
export type {ConfirmPhoneParams} from '../../navigation/params';

interface Props {
  navigation: NavigationProp<ParamListBase>;
  /**
   * Ties `route.params` to this screen's entry in the shared parameter list, so a change there is
   * checked here.
   */
  route: RouteProp<SheetHostParams, typeof routes.confirm_phone>;
}

/** Asks a user without a phone to confirm one, through the personal data screen. */
export default function ConfirmPhoneScreen({navigation, route}: Props) {
  // The route has no params when the prompt is opened without any; the empty object then gives the
  // plain subtitle and no one to answer.
  const params = route.params ?? {};
  const accent = useFont('$accent');
  const regular = useFont('$regular');
  // The key belongs to this prompt's own route, so the callback kept by the other screen still
  // points at this prompt and not at whatever has the focus by then.
  const dismiss = () => dismissModal(navigation, route.key);

  const handleConfirm = () => {
    // The personal data screen stands in a stack of its own: the service finds it and hands it the parameters.
    NavigationService.dispatch(
      NavigationService.navigate(routes.credential, {
        isPublic: true,
        // Runs later, when the personal data is submitted. The prompt is dismissed first, so a
        // caller that navigates in its `onSubmit` does so after the prompt was told to go.
        // Arguments from the other screen are not passed on.
        onSubmit: () => {
          dismiss();
          params.onSubmit?.();
        },
      }),
    );
  };

  return (
    <FooterLayout.Container>
      <View style={styles.screen} testID="screen.confirm_phone">
        <ScrollLayout>
          <ModalHandle.Substrate />
          <View style={styles.column}>
            <ConfirmPhoneArt />
            <Text accessibilityRole="header" style={[styles.title, {fontFamily: accent}]}>
              {i18n.t('s_confirm_phone.title')}
            </Text>
            <Text style={[styles.subtitle, {fontFamily: regular}]} testID="confirm_phone.subtitle">
              {i18n.t(params.multi ? 's_confirm_phone.multi_subtitle' : 's_confirm_phone.subtitle')}
            </Text>
            <View style={styles.buttons}>
              <ActionButton
                label={i18n.t('a_action.confirm_phone')}
                onPress={handleConfirm}
                style={styles.button}
                testID="confirm_phone.confirm"
              />
              <ActionButton
                label={i18n.t('a_action.skip')}
                grey
                onPress={dismiss}
                style={styles.button}
                testID="confirm_phone.skip"
              />
            </View>
          </View>
          <FooterLayout.Substrate />
        </ScrollLayout>
        {/* Last, so that it lies over the content it floats on. */}
        <ModalHandle.Action onPress={dismiss} />
      </View>
    </FooterLayout.Container>
  );
}

/**
 * `column` uses flexGrow and not flex: it can fill spare height and centre its content, yet keeps
 * its natural height when the text is longer than the screen.
 */
const styles = StyleSheet.create({
  screen: {flex: 1, backgroundColor: theme.colors.white},
  column: {flexGrow: 1, alignItems: 'center', justifyContent: 'center', marginHorizontal: 20},
  title: {
    fontSize: 36,
    lineHeight: 39,
    marginTop: 40,
    marginBottom: 25,
    color: theme.colors.black,
    textAlign: 'center',
  },
  // The palette's grey is too light to read at length; its darker shade is used.
  subtitle: {fontSize: 24, marginBottom: 25, color: theme.ink.placeholder, textAlign: 'center'},
  buttons: {width: 280},
  button: {marginVertical: 10},
});
