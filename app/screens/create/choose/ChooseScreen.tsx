/*
 * Shows the agreement kinds on offer as cards and leads from the pressed one to the first
 * construct screen. The list lives in the store; the screen asks for it on opening, if it is not
 * loaded yet, and again when the user pulls to refresh. The main texts follow the app's language
 * with English as the fallback, while event names start from English, so a kind with an English
 * title is reported alike in each language. Once the list is loaded, a link to the terms stands
 * above the cards until they are signed.
 */
import type {NavigationProp, ParamListBase, RouteProp} from '@react-navigation/native';
import React, {useEffect} from 'react';
import {Pressable, ScrollView, StyleSheet, Text, View} from 'react-native';
import {BadgeCard} from '../../../components/Cards';
import {Refresh, Scene} from '../../../components/LoadingKit';
import {ModalHandle} from '../../../components/ModalHandle';
import {ScreenTitle} from '../../../components/ScreenTitle';
import {useFont} from '../../../components/useFont';
import {theme} from '../../../config/theme';
import {i18n} from '../../../i18n';
import {routes} from '../../../navigation/routes';
import {Analytics} from '../../../services/Analytics';
import {appHelpers} from '../../../services/appHelpers';
import {dealsSelectors} from '../../../store/deals/selectors';
import {eventsActions} from '../../../store/events/actions';
import {templatesActions} from '../../../store/templates/actions';
import {getIsLoaded, getIsLoading, localizedTemplatesSelectors} from '../../../store/templates/selectors';
import type {TemplateLocaleInfo, TemplateSummary} from '../../../store/templates/types';
import {dismissModal} from '../../account/dismissModal';
import {useAppSelector, useAppDispatch} from '../../../store/hooks';

interface Props {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase>;
}

/** A text of the entry in the app's language, else the English one. */
export function localText(entry: TemplateSummary, key: keyof TemplateLocaleInfo): string {
  // An empty text counts as missing, so a kind whose title is '' in the app's language shows the
  // English one. With neither present the result is '', never `undefined`.
  const own = entry.languages?.[i18n.locale]?.[key];
  if (typeof own === 'string' && own !== '') return own;
  const english = entry.languages?.en?.[key];
  return typeof english === 'string' ? english : '';
}

/** The short title events name a kind by: the English one, else the first language's. */
export function eventTitle(entry: TemplateSummary): string {
  const english = entry.languages?.en?.shortTitle;
  if (typeof english === 'string' && english !== '') return english;
  // The first language is whichever key comes first in the entry, so this name depends on the
  // order of the data. An entry without languages gives ''.
  const first = Object.values(entry.languages ?? {})[0]?.shortTitle;
  return typeof first === 'string' ? first : '';
}

/**
 * Each character outside ASCII letters, digits and the underscore becomes one underscore: 'Car
 * sale' gives 'Car_sale' and 'A & B' gives 'A___B'.
 */
const eventName = (text: string) => text.replace(/[^A-Za-z0-9_]/g, '_');

/** The agreement kinds the server offers in the app's language. */
export default function ChooseScreen({navigation, route}: Props) {
  const dispatch = useAppDispatch();
  const loaded = useAppSelector(getIsLoaded);
  const loading = useAppSelector(getIsLoading);
  const list = useAppSelector(localizedTemplatesSelectors.getLocalizedList);
  const {deal: terms, signed} = useAppSelector(dealsSelectors.getAgreement);
  const regular = useFont('$regular');

  useEffect(() => {
    // A list already in the store is shown as it is; asking for it again is left to the pull
    // gesture.
    if (loaded) return;
    dispatch(templatesActions.fetch());
    dispatch(templatesActions.fetchShort());
    // Asked once as the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const refresh = () => {
    // A pull while a fetch is still running is ignored, so the requests do not pile up.
    if (loading) return;
    dispatch(templatesActions.fetch());
    dispatch(templatesActions.fetchShort());
  };

  const openTerms = () => navigation.navigate(routes.details, {deal: terms, uuid: terms?.uuid});

  const choose = (entry: TemplateSummary) => {
    // The next screen receives the texts already resolved to the app's language, along with the
    // codes of the languages the kind exists in. An entry without languages passes an empty list.
    navigation.navigate(routes.construct_initial, {
      type: entry.type,
      title: localText(entry, 'title'),
      summary: localText(entry, 'summaryFull'),
      languages: Object.keys(entry.languages ?? {}),
    });
    const name = eventTitle(entry);
    // The kind is reported twice to analytics: as part of an event name, which takes only the
    // cleaned text, and as a parameter of one common event, where the title keeps its own
    // characters.
    Analytics.event(`nda_category_chouse_${eventName(name)}`);
    Analytics.event('nda_category_chouse', {s_name: name});
    dispatch(eventsActions.event({name: 'NDA_CATEGORY_CHOUSE', data: {name}}));
  };

  // Until the list is loaded, a loading scene takes the place of the cards, and both the bounce
  // and the pull gesture are off, since the effect on opening has already sent the request.
  return (
    <View style={styles.screen} testID="screen.choose">
      <ModalHandle.Action onPress={() => dismissModal(navigation, route.key)} testID="choose.close" />
      <ScrollView
        contentContainerStyle={styles.content}
        bounces={loaded}
        refreshControl={
          loaded ? <Refresh refreshing={loading} onRefresh={refresh} testID="choose.refresh" /> : undefined
        }
        testID="choose.list">
        <ModalHandle.Substrate />
        <ScreenTitle text={i18n.t('s_choose.title')} testID="choose.title" />
        {loaded && !signed ? (
          <Pressable
            accessibilityRole="link"
            accessibilityLabel={i18n.t('o_text.sign_conditions')}
            onPress={openTerms}
            style={({pressed}) => [styles.terms, pressed && styles.pressed]}
            testID="choose.terms">
            <Text style={[styles.termsText, {fontFamily: regular}]}>{i18n.t('o_text.sign_conditions')}</Text>
          </Pressable>
        ) : null}
        {!loaded ? (
          <View style={styles.loading}>
            <Scene loading accessibilityLabel={i18n.t('c_choose.loading')} />
          </View>
        ) : (
          list.map(entry => {
            const title = localText(entry, 'shortTitle');
            const summary = localText(entry, 'summary');
            // Unlike the texts, the time has no English fallback: an entry without the app's
            // language passes `undefined` to the formatter.
            const time = appHelpers.date.timeFormat(entry.languages?.[i18n.locale]?.createTime);
            return (
              <BadgeCard
                key={entry.type}
                badge={entry.type}
                title={title}
                description={summary}
                time={time}
                onPress={() => choose(entry)}
                style={styles.card}
                testID={`choose.card.${entry.type}`}
              />
            );
          })
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {flex: 1, backgroundColor: theme.colors.background},
  content: {paddingHorizontal: 20, paddingBottom: 40},
  terms: {marginBottom: 16},
  pressed: {opacity: 0.6},
  termsText: {color: theme.colors.errorText, fontSize: 16},
  loading: {minHeight: 240},
  card: {marginBottom: 16},
});
