/*
 * Shows the chosen kind of agreement, lets the user switch its contract language, and on Begin
 * requests the template in that language. The chosen language lives twice: the code in component
 * state, which the request uses, and its label in the redux form, which the field displays, so
 * both have to change together. The answer to the request arrives in a callback, which ends in one
 * of three ways: an error message, an alert leading to the terms, or navigation to the construct
 * screen.
 */
import {
  useIsFocused,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import React, {useEffect, useMemo, useState} from 'react';
import {ScrollView, StyleSheet, Text, View} from 'react-native';
import {DealTypeIcon} from '../../../components/DealTypeIcon';
import {SelectField} from '../../../components/Fields';
import {FooterActions} from '../../../components/FooterKit';
import {ModalHandle} from '../../../components/ModalHandle';
import {useFont} from '../../../components/useFont';
import {theme} from '../../../config/theme';
import {referenceData} from '../../../data';
import {Field, change, reduxForm, type InjectedFormProps} from '../../../forms';
import {i18n} from '../../../i18n';
import {routes} from '../../../navigation/routes';
import {toast} from '../../../platform/files';
import {AlertService} from '../../../services/AlertService';
import {appHelpers} from '../../../services/appHelpers';
import {flashMessage} from '../../../services/flashMessage';
import {dealsSelectors} from '../../../store/deals/selectors';
import {eventsActions} from '../../../store/events/actions';
import {templatesActions} from '../../../store/templates/actions';
import {getIsFetching} from '../../../store/templates/selectors';
import type {CallbackResult} from '../../../store/types';
import {dismissModal} from '../../account/dismissModal';
import type {DealTemplate} from '../types';
import {useAppSelector, useAppDispatch, useAppStore} from '../../../store/hooks';
import type {ChooseStackParams} from '../../../navigation/params';
export type {ConstructInitialParams} from '../../../navigation/params';

/**
 * Names the form slice. The reduxForm wrapper and both change dispatches below must use the same
 * name, or the language field would not receive its text.
 */
export const LOCALE_FORM = 'contract_locale';

interface ScreenProps {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<ChooseStackParams, typeof routes.construct_initial>;
}

type Props = InjectedFormProps<{language?: string}, ScreenProps> & ScreenProps;

/** The contract languages the template exists in, in the contract languages' order. */
export function languageOptions(languages: unknown): {label: string; value: string}[] {
  // The value comes from route params and is typed unknown, so anything but an array counts as no
  // languages and yields an empty list.
  const offered = Array.isArray(languages) ? languages : [];
  // Filtering the reference rows, not the offered codes, fixes the order and drops codes without a
  // row: ['ru', 'en'] comes out as en, ru. The rows are copied so a receiver cannot change the
  // shared reference data through them.
  return referenceData.contractLanguages.filter(row => offered.includes(row.value)).map(row => ({...row}));
}

/**
 * A code without a reference row is shown as the code itself, so the field still has text.
 */
const labelOf = (locale: string) =>
  referenceData.contractLanguages.find(row => row.value === locale)?.label ?? locale;

/** The chosen kind of agreement, its contract language, and Begin. */
function ConstructInitialForm({navigation, route}: Props) {
  const params = route.params ?? {};
  const dispatch = useAppDispatch() as unknown as (action: object) => void;
  // The store itself is kept so that the callback in begin can read the state at the moment the
  // answer arrives, not the state of the render in which Begin was pressed.
  const store = useAppStore();
  const focused = useIsFocused();
  const fetching = useAppSelector(getIsFetching);
  // Read once on mount: an absent or empty params.locale falls back to the app language, and later
  // changes to the params do not reset the user's choice.
  const [locale, setLocale] = useState(() => params.locale || i18n.locale);
  const options = useMemo(() => languageOptions(params.languages), [params.languages]);
  const accent = useFont('$accent');
  const regular = useFont('$regular');

  useEffect(() => {
    dispatch(change(LOCALE_FORM, 'language', labelOf(locale)));
    // The field shows the language the screen opened with; later choices write it themselves.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const close = () => dismissModal(navigation, route.key);

  const pickLanguage = () => {
    // A press that lands while another screen is on top is ignored, so a quick double tap does not
    // open the search twice once focus has moved.
    if (!focused) return;
    if (options.length === 0) {
      toast.show(i18n.t('f_validation.empty_options'));
      return;
    }
    navigation.navigate(routes.search_select, {
      title: i18n.t('c_language.ukordment_language'),
      options,
      onSelect: (value: unknown) => {
        // The value comes back untyped from the search screen. A non-string, or the language
        // already set when the field was pressed, leaves state and form as they are.
        if (typeof value !== 'string' || value === locale) return;
        // State feeds the next request and the dispatch below feeds the visible label; updating
        // one alone would show one language and fetch another.
        setLocale(value);
        dispatch(change(LOCALE_FORM, 'language', labelOf(value)));
      },
    });
  };

  const begin = () => {
    // The locale is captured at the press, so the request, the construct params and the event all
    // carry the same language.
    dispatch(
      templatesActions.single({type: params.type, language: locale}, (answer: CallbackResult) => {
        // A failure ends here, before the terms check, and leaves the user on this screen. An
        // empty message is replaced by the screen's own text.
        if (answer.error) {
          flashMessage.show({
            message: answer.message || i18n.t('c_choose.fetch_failed'),
            type: 'danger',
          });
          return;
        }
        const {deal: terms, signed} = dealsSelectors.getAgreement(store.getState());
        // Unsigned terms stop the flow after the fetch: the template in the answer goes unused,
        // and OK opens the agreement's details instead.
        if (!signed) {
          AlertService.alert(i18n.t('a_agreement.title'), i18n.t('a_agreement.message'), [
            {
              text: i18n.t('a_action.ok'),
              onPress: () => navigation.navigate(routes.details, {deal: terms, uuid: terms?.uuid}),
            },
          ]);
          return;
        }
        // The cast checks nothing at run time, hence the optional chaining on template below.
        const template = answer.template as DealTemplate;
        const flow = appHelpers.contract.flow(params.type, template?.content?.configs);
        navigation.navigate(routes.construct, {template, flow, picker: flow === 'sharing', locale});
        dispatch(eventsActions.event({name: 'NDA_LOCALE_CHOUSE', data: {locale, uid: template?.uid}}));
      }),
    );
  };

  // The language field appears from two options up, since one language leaves nothing to choose.
  // While templates are being fetched the footer is disabled, which keeps Begin from sending a
  // second request.
  return (
    <View style={styles.screen} testID="screen.construct_initial">
      <ModalHandle.Action onPress={close} testID="initial.close" />
      <ScrollView contentContainerStyle={styles.content}>
        <ModalHandle.Substrate />
        <View style={styles.badge}>
          <DealTypeIcon name={params.type} style={styles.icon} testID="initial.badge" />
        </View>
        <Text accessibilityRole="header" style={[styles.title, {fontFamily: accent}]} testID="initial.title">
          {params.title ?? ''}
        </Text>
        {options.length > 1 ? (
          <Field
            name="language"
            component={SelectField}
            accessibilityLabel={i18n.t('c_language.ukordment_language')}
            onPress={pickLanguage}
            testID="initial.language"
          />
        ) : null}
        <Text style={[styles.summary, {fontFamily: regular}]} testID="initial.summary">
          {params.summary ?? ''}
        </Text>
      </ScrollView>
      <FooterActions
        label={i18n.t('a_action.begin')}
        mode="accent"
        onPress={begin}
        disabled={fetching}
        loading={fetching}
        back
        onBack={() => navigation.goBack()}
        testID="initial.footer"
      />
    </View>
  );
}

const ConstructInitialScreen = reduxForm<{language?: string}, ScreenProps>({form: LOCALE_FORM})(
  ConstructInitialForm,
);

const styles = StyleSheet.create({
  screen: {flex: 1, backgroundColor: theme.colors.background},
  content: {paddingHorizontal: 20, paddingBottom: 140},
  badge: {alignItems: 'center', marginVertical: 16},
  icon: {position: 'relative', top: 0, right: 0, width: 120, height: 120},
  title: {
    fontSize: 32,
    lineHeight: 38,
    color: theme.colors.accentText,
    textAlign: 'center',
    marginBottom: 16,
  },
  summary: {fontSize: 16, lineHeight: 22, color: theme.colors.black, marginTop: 8},
});

export default ConstructInitialScreen;
