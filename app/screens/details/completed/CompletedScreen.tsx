/*
 * Lets the signed-in user share their own result of a deal as a picture. The result is looked up
 * in the deal passed with the route and selects the title, the illustration and the ready-made
 * picture. Pressing share submits the message form by name, and its submit handler picks the path:
 * written text is sent off to be drawn into a picture, whose address comes back in a callback,
 * while an empty message uses a fixed picture. Both paths end in the same `share` step. One
 * animated opacity hides the illustration while the message field has focus.
 */
import React, {useEffect, useRef} from 'react';
import {
  Animated,
  Easing,
  Keyboard,
  Platform,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type TextInputInstance,
} from 'react-native';
import type {NavigationProp, ParamListBase, RouteProp} from '@react-navigation/native';
import {theme} from '../../../config/theme';
import {i18n} from '../../../i18n';
import {footerKit} from '../../../components/FooterKit';
import {CustomKeyboard} from '../../../components/Layouts';
import {ModalHandle} from '../../../components/ModalHandle';
import {useFont} from '../../../components/useFont';
import {submitForm} from '../../../forms';
import {appHelpers} from '../../../services/appHelpers';
import {dealsActions} from '../../../store/deals/actions';
import type {Deal, UserId} from '../../../store/deals/types';
import {nativeActions} from '../../../store/native/actions';
import type {CallbackResult} from '../../../store/types';
import {dismissModal} from '../../account/dismissModal';
import {resultsOf, sameId} from '../pageModel';
import {COMPLETED_FORM, CompletedMessageForm, type CompletedValues} from './CompletedMessageForm';
import ResultIllustration from './ResultIllustration';
import {resultImages} from './resultImages';
import {sharePicture} from './sharePicture';
import {useAppSelector, useAppDispatch} from '../../../store/hooks';
import type {DetailsStackParams} from '../../../navigation/params';
import type {routes} from '../../../navigation/routes';

interface Props {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<DetailsStackParams, typeof routes.completed>;
}

const FADE_MS = 250;
/**
 * The results that have a title and an illustration. With any other value the screen still opens,
 * but shows neither.
 */
const TITLED = ['won', 'loose', 'draw'];

/** The signed-in user's own result of the deal, if any. */
export function ownResult(deal: Deal | undefined, userId: UserId | undefined): string | undefined {
  // No deal, no entry for this user or a result that isn't a string all come out as undefined, so
  // callers have one empty case to handle.
  const entry = resultsOf(deal?.content?.finalize).find(r => sameId(r.userId, userId));
  return typeof entry?.result === 'string' ? entry.result : undefined;
}

/** The locale of the fixed picture: the contract's language, else the app's. */
export function pictureLocale(deal: Deal | undefined): string {
  const language = deal?.content?.language;
  // An empty language counts as missing, otherwise it would be used as a key into the picture
  // table.
  return typeof language === 'string' && language !== '' ? language : i18n.locale;
}

/** Shares the user's result as a picture, with a short message drawn on it when one is written. */
export default function CompletedScreen({navigation, route}: Props) {
  const deal = route.params?.deal;
  const dispatch = useAppDispatch() as unknown as (action: object) => void;
  const profileId = useAppSelector(state => state.auth?.profile?.id) as UserId | undefined;
  const loading = useAppSelector(state => state.deals?.isLoading === true);
  const accent = {fontFamily: useFont('$accent')};
  const bold = {fontFamily: useFont('$bold')};
  const result = ownResult(deal, profileId);
  // For `won` this gives the key `completed.share_title.won`. The check against the list keeps an
  // unexpected result from producing a key that has no text.
  const title = result && TITLED.includes(result) ? i18n.t(`completed.share_title.${result}`) : undefined;
  // Starts fully visible and lives in a ref, so renders caused by typing or loading do not reset a
  // fade in progress.
  const fade = useRef(new Animated.Value(1)).current;
  const input = useRef<TextInputInstance | null>(null);

  const fadeTo = (toValue: number) =>
    Animated.timing(fade, {
      toValue,
      duration: FADE_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();

  useEffect(() => {
    // Android keeps the field focused when its keyboard is put away: let go, so the picture comes back.
    if (Platform.OS !== 'android') return undefined;
    // Blurring makes the field call `onBlur`, and that is what runs the fade back to 1.
    const hidden = Keyboard.addListener('keyboardDidHide', () => input.current?.blur());
    return () => hidden.remove();
  }, []);

  // The share action takes the place returned by `sharePicture`, not the original address, so the
  // await must finish before the dispatch.
  const share = async (url: string) => {
    const place = await sharePicture(url);
    dispatch(nativeActions.shareOpen(appHelpers.share.complete({url: place})));
  };

  // Runs through the form's submit, so the message has passed the field's validation. An untouched
  // form may have no message at all, which is treated like an empty one.
  const handleSubmit = (values: CompletedValues) => {
    Keyboard.dismiss();
    const text = values?.message ?? '';
    if (text !== '') {
      if (!deal?.uuid) return;
      dispatch(
        dealsActions.resultImage({text, uuid: deal.uuid}, (answer: CallbackResult) => {
          // An answer with an error or without an image address opens no share sheet.
          if (!answer?.error && typeof answer.image === 'string') void share(answer.image);
        }),
      );
      // Ends the message path here, so the plain picture is not shared in addition to the one with
      // text.
      return;
    }
    // Looked up by locale and then by result; if either has no entry the value is undefined and
    // nothing is shared.
    const fixed = result ? resultImages[pictureLocale(deal)]?.[result] : undefined;
    if (fixed) void share(fixed);
  };

  // Presses are ignored while a deals request is loading, so a second tap cannot ask for another
  // picture. Submitting leads to `handleSubmit` above through the form's `onSubmit`.
  const pressShare = () => {
    if (loading) return;
    Keyboard.dismiss();
    submitForm(dispatch, COMPLETED_FORM);
  };

  return (
    <View style={styles.screen} testID="screen.completed">
      <CustomKeyboard contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <ModalHandle.Substrate />
        {title ? (
          <Text style={[styles.title, accent]} accessibilityRole="header" testID="completed.title">
            {title}
          </Text>
        ) : null}
        <Animated.View style={[styles.picture, {opacity: fade}]}>
          {result && TITLED.includes(result) ? (
            <View
              accessible
              accessibilityRole="image"
              accessibilityLabel={i18n.t(`c_details.result_picture.${result}`)}>
              <ResultIllustration name={result} />
            </View>
          ) : null}
        </Animated.View>
        <CompletedMessageForm
          onSubmit={handleSubmit}
          onFocus={() => fadeTo(0)}
          onBlur={() => fadeTo(1)}
          getInputRef={ref => {
            // Kept for the Android keyboard listener, which reads the current input when it fires
            // and does nothing if this is null.
            input.current = ref;
          }}
        />
        <footerKit.Actions
          mode="accent"
          label={i18n.t('completed.share')}
          loading={loading}
          smooth={false}
          avoidingDisabled
          onPress={pressShare}
          testID="completed.share"
        />
        <TouchableOpacity
          onPress={() => navigation.goBack()}
          hitSlop={10}
          accessibilityRole="button"
          accessibilityLabel={i18n.t('a_action.close')}
          testID="completed.close"
          style={styles.close}>
          <Text style={[styles.closeText, bold]}>{i18n.t('a_action.close')}</Text>
        </TouchableOpacity>
      </CustomKeyboard>
      <ModalHandle.Action onPress={() => dismissModal(navigation, route.key)} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {flex: 1, backgroundColor: theme.colors.background},
  content: {paddingBottom: 32},
  title: {fontSize: 36, lineHeight: 40, color: theme.colors.black, textAlign: 'center', marginHorizontal: 20},
  picture: {alignItems: 'center', justifyContent: 'center', marginVertical: 16, minHeight: 40},
  close: {alignSelf: 'center', paddingVertical: 8, paddingHorizontal: 16, marginTop: 8},
  closeText: {fontSize: 18, color: theme.colors.primary},
});
