/*
 * Offers two radio cards and records which one the user picks. The local index marked drives the
 * check marks: it starts from the choice found in the store, and choose then updates it and
 * dispatches the matching entry of SHIELD_OPTIONS. The order of the cards in the markup must
 * therefore agree with that array, 0 for the filled card and 1 for the plain one. The deal is read
 * only to place the progress header; the choice is not written into it here.
 */
import React, {useState} from 'react';
import {StyleSheet, Text, View} from 'react-native';
import {Icon} from '../../../../components/Icon';
import {useFont} from '../../../../components/useFont';
import {theme} from '../../../../config/theme';
import {i18n} from '../../../../i18n';
import {dealsActions} from '../../../../store/deals/actions';
import type {DealsState} from '../../../../store/deals/reducer';
import {progressPosition} from './frame/progress';
import {StepFrame} from './frame/StepFrame';
import {useDeal} from './frame/useDeal';
import {RadioCard} from './shield/RadioCard';
import {ShieldDrawing} from './shield/ShieldDrawing';
import type {WizardPageProps} from '../types';
import {useAppSelector, useAppDispatch} from '../../../../store/hooks';

/** What each card stores, in card order. */
export const SHIELD_OPTIONS = ['ukord_shield', 'self_protection'] as const;

/**
 * Gives null in a fresh run, which matches no card.
 */
const readChoice = (state: {deals: DealsState}) => state.deals.choice;

/**
 * The protection choice: the app's legal protection or the user's own. The
 * choice lives in the store for the whole app run, so the next deal starts with it.
 */
export default function ShieldStep({progressSteps, generalStep}: WizardPageProps) {
  const dispatch = useAppDispatch();
  const {deal} = useDeal();
  // For the marks only the value at mount counts: 'self_protection' has index 1 and marks the
  // second card, while null or an unknown string gives -1 and marks none.
  const stored = useAppSelector(readChoice);
  // Taken once: from then on the marks follow the taps.
  const [marked, setMarked] = useState(() => SHIELD_OPTIONS.indexOf(stored as never));
  // The font families come from hooks, so they are merged into the styles at render and cannot sit
  // in the static sheet.
  const accent = useFont('$accent');
  const regular = useFont('$regular');

  // choose(1) marks the second card and stores 'self_protection'. An unchanged index is not
  // filtered out, so it would be dispatched again.
  const choose = (index: number) => {
    setMarked(index);
    // The mark is set next to this dispatch, not derived from it: a later change of the stored
    // choice from elsewhere would not move the marks of an open page.
    dispatch(dealsActions.choice({choice: SHIELD_OPTIONS[index]}));
  };

  // Null means the header has no place, and the frame then gets no progress. The headline is a
  // fixed translation here, not the deal's title.
  const step = progressPosition(deal?.content, progressSteps, generalStep);
  // Shared by the points of both cards; the second card lists its muted colour after it, and the
  // later style wins.
  const point = [styles.point, {fontFamily: regular}];
  return (
    <StepFrame
      progress={
        step === null ? null : {headline: i18n.t('s_ukord_shield.headline'), steps: progressSteps, step}
      }
      title={i18n.t('s_ukord_shield.title')}
      subtitle={i18n.t('s_ukord_shield.subtitle')}
      titleStyle={styles.title}
      contentStyle={styles.content}
      testID="wizard.page.shield">
      <View accessibilityRole="radiogroup" style={styles.cards}>
        <RadioCard
          label={i18n.t('s_ukord_shield.big_btn_title')}
          checked={marked === 0}
          onPress={() => choose(0)}
          style={styles.filled}
          testID="wizard.shield.ukord_shield">
          <Text style={[styles.bigTitle, {fontFamily: accent}]}>
            {i18n.t('s_ukord_shield.big_btn_title')}
          </Text>
          {(['point_1', 'point_2', 'point_3'] as const).map(key => (
            <View key={key} style={styles.row}>
              <Icon name="shield" size={14} style={styles.glyph} />
              <Text style={point}>{i18n.t(`s_ukord_shield.${key}`)}</Text>
            </View>
          ))}
          <View style={styles.drawing} pointerEvents="none">
            <ShieldDrawing height={120} />
          </View>
        </RadioCard>
        <RadioCard
          label={i18n.t('s_ukord_shield.small_btn_title')}
          checked={marked === 1}
          onPress={() => choose(1)}
          testID="wizard.shield.self_protection">
          <Text style={[styles.smallTitle, {fontFamily: regular}]}>
            {i18n.t('s_ukord_shield.small_btn_title')}
          </Text>
          {(['small_btn_point_1', 'small_btn_point_2'] as const).map(key => (
            <View key={key} style={styles.row}>
              <View style={styles.smallDot} />
              <Text style={[point, styles.muted]}>{i18n.t(`s_ukord_shield.${key}`)}</Text>
            </View>
          ))}
        </RadioCard>
      </View>
    </StepFrame>
  );
}

/**
 * The points of both cards start at the same indent: a glyph of size 14 with 8 after it makes 22,
 * and so do the dot's 4 before, 4 wide and 14 after. At the filled card's minimum height of 170
 * the drawing begins about 25 down and, being 120 high, still ends inside the card.
 */
export const ShieldStepStyles = StyleSheet.create({
  title: {paddingHorizontal: 20},
  content: {paddingHorizontal: 20},
  cards: {gap: 20},
  filled: {backgroundColor: theme.colors.background, minHeight: 170},
  bigTitle: {fontSize: 24, color: theme.colors.primary, marginBottom: 8},
  smallTitle: {
    fontSize: 12,
    lineHeight: 15,
    color: theme.ink.placeholder,
    marginBottom: 8,
    fontWeight: 'bold',
  },
  row: {flexDirection: 'row', alignItems: 'flex-start', marginBottom: 6, width: 170},
  glyph: {marginRight: 8, marginTop: 1},
  point: {fontSize: 12, lineHeight: 15, width: 150, color: theme.colors.black},
  muted: {color: theme.ink.placeholder},
  smallDot: {
    width: 4,
    height: 4,
    borderRadius: 2,
    backgroundColor: theme.ink.placeholder,
    marginLeft: 4,
    marginRight: 14,
    marginTop: 6,
  },
  // 15 % down the card, and partly past its right edge.
  drawing: {position: 'absolute', right: -40, top: '15%'},
});

/**
 * A short name for the exported sheet. The component above reads it only while rendering, after
 * the module has run, so declaring it down here works.
 */
const styles = ShieldStepStyles;
