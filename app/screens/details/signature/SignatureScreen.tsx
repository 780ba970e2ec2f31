/*
 * Lets the user draw a signature and hands it to the callback that the opener put in the route
 * parameters. The footer submits the form by name, the form calls back with its values, and what
 * the callback returns decides the rest: a plain value closes the page at once, a promise keeps it
 * open until it settles. Each drawing also goes to the store as it is made, and the store's copy
 * is offered on the pad the next time.
 */
import React, {useEffect, useLayoutEffect, useRef, useState} from 'react';
import {StyleSheet, Text, View} from 'react-native';
import type {NavigationProp, ParamListBase, RouteProp} from '@react-navigation/native';
import {theme} from '../../../config/theme';
import {i18n} from '../../../i18n';
import FooterLayout from '../../../components/FooterLayout';
import {footerKit} from '../../../components/FooterKit';
import {ModalHandle} from '../../../components/ModalHandle';
import {ScreenTitle} from '../../../components/ScreenTitle';
import {useFont} from '../../../components/useFont';
import {isValid, submitForm} from '../../../forms';
import {Analytics} from '../../../services/Analytics';
import {commonActions} from '../../../store/common/actions';
import type {CallbackResult} from '../../../store/types';
import {failureText} from '../decisions';
import {dismissModal} from '../../account/dismissModal';
import {SIGNATURE_FORM, SignatureForm, type SignatureValues} from './SignatureForm';
import {useAppSelector, useAppDispatch} from '../../../store/hooks';
import type {DetailsStackParams} from '../../../navigation/params';
import type {routes} from '../../../navigation/routes';

interface Props {
  navigation: NavigationProp<ParamListBase> & {setOptions?: (options: object) => void};
  route: RouteProp<DetailsStackParams, typeof routes.signature>;
}

/**
 * Made once for the module, because it depends only on the form's name.
 */
const valid = isValid(SIGNATURE_FORM);

/** What an opener that sends the signature answers once the server has: a failure keeps the page. */
export type SignatureAnswer = Promise<CallbackResult | undefined>;

/**
 * Looks for a `then` method instead of testing for the Promise class, so any thenable counts. An
 * opener that returns undefined or a plain value is not waited for.
 */
const isAnswer = (value: unknown): value is SignatureAnswer =>
  !!value && typeof (value as {then?: unknown}).then === 'function';

/** Draws the signature that the opener sends with the acceptance. */
export default function SignatureScreen({navigation, route}: Props) {
  // An opener may leave this out; submitting then just goes back.
  const onSubmit = route.params?.onSubmit;
  const dispatch = useAppDispatch() as unknown as (action: object) => void;
  const saved = useAppSelector(state => state.common?.signature);
  const isValidNow = useAppSelector(state => valid(state));
  const [sending, setSending] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  // The answer can come after the user has left. A ref is used because the handlers below would
  // see only the value a state variable had when they were made.
  const mounted = useRef(true);
  const regular = {fontFamily: useFont('$regular')};

  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  useLayoutEffect(() => {
    // A sideways swipe would too easily leave in the middle of a stroke.
    navigation.setOptions?.({gestureEnabled: false});
  }, [navigation]);

  // A non-empty drawing replaces the saved signature. An empty one means the pad was cleared: that
  // is only reported, so the last saved signature remains on offer.
  const handleSign = (sign: string) => {
    if (sign) dispatch(commonActions.signature({sign}));
    else Analytics.event('ndav_signature_reset');
  };

  const handleSubmit = (values: SignatureValues) => {
    // A second press while an answer is awaited would call the opener again and send the signature
    // twice.
    if (sending) return;
    Analytics.event('ndav_signature_done');
    if (typeof onSubmit !== 'function') {
      navigation.goBack();
      return;
    }
    // The required rule on the field has already been applied by the form, so the drawing is
    // passed on as it is.
    const answer: unknown = onSubmit(values.sign);
    if (!isAnswer(answer)) {
      navigation.goBack();
      return;
    }
    // The page and its drawing stay until the server has answered: the opener
    // moves on after a success, and a failure is told here, ready to press again.
    setFailure(null);
    // Drives the footer's loading state and the guard above; both ways the promise can settle must
    // clear it, or the page could never submit again.
    setSending(true);
    answer.then(
      result => {
        // Nothing is left to update once the page is gone, as after a success where the opener has
        // already moved on.
        if (!mounted.current) return;
        setSending(false);
        // Only a result with `error` set is a failure. A promise that resolves to undefined counts
        // as success and shows no text, and leaving the page is then up to the opener.
        if (result?.error) setFailure(failureText(result));
      },
      () => {
        // A rejected promise brings no result to take a message from, so the text is asked for
        // with undefined. Without this handler the button would go on loading.
        if (!mounted.current) return;
        setSending(false);
        setFailure(failureText(undefined));
      },
    );
  };

  return (
    <FooterLayout.Container>
      <View style={styles.screen} testID="screen.signature">
        <ModalHandle.Substrate />
        <ScreenTitle text={i18n.t('s_signature.title')} />
        <View style={styles.content}>
          <SignatureForm
            suggestion={typeof saved === 'string' && saved ? saved : undefined}
            onSign={handleSign}
            onSubmit={handleSubmit}
          />
          {failure ? (
            <Text
              accessibilityRole="alert"
              accessibilityLiveRegion="polite"
              style={[styles.failure, regular]}
              testID="signature.failure">
              {failure}
            </Text>
          ) : null}
          <FooterLayout.Substrate />
        </View>
        <FooterLayout.Content>
          <footerKit.Actions
            back
            onBack={() => navigation.goBack()}
            label={i18n.t('a_action.next')}
            // Pressable while a stroke settles: the press writes the drawing before it is checked.
            invalid={!isValidNow}
            loading={sending}
            onPress={() => submitForm(dispatch, SIGNATURE_FORM)}
            testID="signature.footer"
          />
        </FooterLayout.Content>
        <ModalHandle.Action onPress={() => dismissModal(navigation, route.key)} />
      </View>
    </FooterLayout.Container>
  );
}

const styles = StyleSheet.create({
  screen: {flex: 1, backgroundColor: theme.colors.background},
  content: {flex: 1, paddingHorizontal: 16},
  failure: {fontSize: 16, lineHeight: 22, color: theme.colors.errorText, marginBottom: 12},
});
