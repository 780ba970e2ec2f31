/*
 * Offers two ways to protect a deal and records the one that is pressed. Both cards dispatch a
 * choice to the deals store before anything moves on screen. The protection card then goes on to
 * the deal's details if the route carried a uuid, and otherwise closes the sheet as the
 * self-protection card does. The grab bar shares the same close function but dispatches nothing,
 * so leaving that way keeps the stored choice as it was.
 */
import React from 'react';
import {Pressable, ScrollView, StyleSheet, Text, View} from 'react-native';
import type {NavigationProp, ParamListBase, RouteProp} from '@react-navigation/native';
import {theme} from '../../../config/theme';
import {i18n} from '../../../i18n';
import {Icon} from '../../../components/Icon';
import {ModalHandle} from '../../../components/ModalHandle';
import {ScreenTitle} from '../../../components/ScreenTitle';
import {useFont} from '../../../components/useFont';
import type {DetailsStackParams} from '../../../navigation/params';
import {routes} from '../../../navigation/routes';
import {dealsActions} from '../../../store/deals/actions';
import {useAppDispatch} from '../../../store/hooks';
import {dismissModal} from '../../account/dismissModal';
import {ShieldDrawing} from '../../create/wizard/steps/shield/ShieldDrawing';

interface Props {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<DetailsStackParams, typeof routes.what_next>;
}

/**
 * These keys serve twice, as the end of the translation key and of the testID: 'point_1' gives
 * s_what_next.point_1 and what_next.point_1. A new point therefore needs its text in both the
 * English and the Russian group.
 */
const POINTS = ['point_1', 'point_2', 'point_3', 'point_4', 'point_5'] as const;

/**
 * After a deal is made: the app's legal protection, recommended, or the user's own,
 * free. Either choice is kept for the next deal as the wizard's shield page keeps it;
 * the protection goes on to the deal, self protection closes the sheet.
 */
export default function WhatNextScreen({navigation, route}: Props) {
  const dispatch = useAppDispatch();
  // The sheet can be opened without params, so the uuid may be undefined here, and protect has to
  // check it before use.
  const uuid = route.params?.uuid;
  // The three useFont calls are hooks, so they stay at the top level and run in the same order on
  // each render.
  const accent = {fontFamily: useFont('$accent')};
  const regular = {fontFamily: useFont('$regular')};
  const bold = {fontFamily: useFont('$bold')};

  // Passes this route's own key, which identifies this one entry in the navigation state, where
  // the route name could match several.
  const close = () => dismissModal(navigation, route.key);
  const protect = () => {
    // Dispatched ahead of the branch, so the choice is recorded whether or not there is a deal to
    // go on to.
    dispatch(dealsActions.choice({choice: 'ukord_shield'}));
    // The type is checked at run time as well, because route params can hold anything the caller
    // passed. With {uuid: 'u-1'} the details screen opens with the same uuid; with {} or an empty
    // uuid the sheet closes.
    if (typeof uuid === 'string' && uuid !== '') {
      // The sheet is not closed first: it stays in the stack beneath details, so the routes become
      // home, what_next, details.
      navigation.navigate(routes.details, {uuid});
    } else close();
  };
  const selfProtect = () => {
    dispatch(dealsActions.choice({choice: 'self_protection'}));
    close();
  };

  // The handle comes in two parts, one placed before the scroll view and one after it. The later
  // sibling is drawn on top, so the part that takes the press is not covered by the scrolled
  // content. The drawing ignores pointer events, which leaves presses on it to the card
  // underneath.
  return (
    <View style={styles.screen} testID="screen.what_next">
      <ModalHandle.Substrate />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={[styles.headline, bold]} testID="what_next.headline">
          {i18n.t('s_what_next.headline')}
        </Text>
        <ScreenTitle
          text={i18n.t('s_what_next.title')}
          subtext={i18n.t('s_what_next.subtitle')}
          style={styles.title}
        />
        <Pressable
          onPress={protect}
          accessibilityRole="button"
          testID="what_next.shield"
          style={({pressed}) => [styles.card, styles.big, pressed && styles.pressed]}>
          <View style={styles.cardHead}>
            <Text style={[styles.bigTitle, accent]}>{i18n.t('s_what_next.big_btn_title')}</Text>
            <Text style={[styles.badge, bold]}>{i18n.t('s_what_next.big_btn_label')}</Text>
          </View>
          {POINTS.map(key => (
            <View key={key} style={styles.row}>
              <Icon name="shield" size={14} style={styles.glyph} />
              <Text style={[styles.point, regular]} testID={`what_next.${key}`}>
                {i18n.t(`s_what_next.${key}`)}
              </Text>
            </View>
          ))}
          <View style={styles.drawing} pointerEvents="none">
            <ShieldDrawing height={120} />
          </View>
        </Pressable>
        <Pressable
          onPress={selfProtect}
          accessibilityRole="button"
          testID="what_next.self"
          style={({pressed}) => [styles.card, styles.small, pressed && styles.pressed]}>
          <Text style={[styles.smallTitle, bold]}>{i18n.t('s_what_next.small_btn_title')}</Text>
          <Text style={[styles.smallLabel, regular]}>{i18n.t('s_what_next.small_btn_label')}</Text>
        </Pressable>
      </ScrollView>
      <ModalHandle.Action onPress={close} />
    </View>
  );
}

/**
 * The big card's overflow 'hidden' cuts off the 40 points by which the drawing passes its right
 * edge. Each point's row is held to a width of 190 to leave space for that drawing, so widening
 * the rows or the drawing can make them overlap. The drawing is positioned absolutely and adds no
 * height, which is why the card has a minimum of 200.
 */
const styles = StyleSheet.create({
  screen: {flex: 1, backgroundColor: theme.colors.background},
  content: {paddingHorizontal: 20, paddingBottom: 32, gap: 20},
  headline: {
    fontSize: 12,
    lineHeight: 15,
    color: theme.ink.placeholder,
    textTransform: 'uppercase',
    marginTop: 8,
  },
  title: {paddingHorizontal: 0, paddingVertical: 0},
  card: {borderRadius: 16, borderWidth: 1, borderColor: theme.colors.white, padding: 16},
  big: {backgroundColor: theme.colors.white, minHeight: 200, overflow: 'hidden'},
  small: {flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center'},
  pressed: {opacity: 0.7},
  cardHead: {flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8, marginBottom: 12},
  bigTitle: {fontSize: 24, color: theme.colors.primary},
  badge: {
    fontSize: 12,
    lineHeight: 15,
    color: theme.colors.white,
    backgroundColor: theme.colors.primary,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
    overflow: 'hidden',
  },
  row: {flexDirection: 'row', alignItems: 'flex-start', marginBottom: 6, width: 190},
  glyph: {marginRight: 8, marginTop: 1},
  point: {fontSize: 12, lineHeight: 15, flexShrink: 1, color: theme.colors.black},
  // Partly past the card's right edge, as on the wizard's shield page.
  drawing: {position: 'absolute', right: -40, top: '15%'},
  smallTitle: {fontSize: 16, color: theme.colors.black},
  smallLabel: {fontSize: 16, color: theme.ink.placeholder},
});
