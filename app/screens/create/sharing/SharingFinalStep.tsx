/*
 * Draws the closing page of the sharing flow: a translated success title above a centred check
 * mark. The page takes no props and reads no state, and the emblem is exported separately so that
 * it can be drawn at other sizes.
 */
import React from 'react';
import {StyleSheet, View} from 'react-native';
import Svg, {Circle, Path} from 'react-native-svg';
import {ModalHandle} from '../../../components/ModalHandle';
import {ScreenTitle} from '../../../components/ScreenTitle';
import {theme} from '../../../config/theme';
import {i18n} from '../../../i18n';

/** The check-mark emblem of a finished deal. */
export function DoneEmblem({size = 160}: {size?: number}) {
  // The shapes use fixed 160-unit coordinates and the viewBox scales them, so at size 80 the inner
  // circle's radius of 56 is drawn as 28. Later shapes cover earlier ones, so the tick has to come
  // last. The two accessibility props hide the emblem from screen readers on iOS and Android
  // respectively.
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 160 160"
      accessibilityElementsHidden
      importantForAccessibility="no">
      <Circle cx={80} cy={80} r={76} fill={theme.colors.background} />
      <Circle cx={80} cy={80} r={56} fill={theme.colors.accent} />
      <Path
        d="M56 82 L73 99 L106 64"
        stroke={theme.colors.white}
        strokeWidth={10}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/** The sharing deal is made: only the counterparties are left to invite. */
export default function SharingFinalStep() {
  return (
    <View style={styles.page} testID="sharing.page.final">
      <ModalHandle.Substrate />
      <ScreenTitle text={i18n.t('sharing.success')} testID="sharing.final.title" />
      <View style={styles.center}>
        <DoneEmblem />
      </View>
    </View>
  );
}

/**
 * The bottom padding of 96 raises the emblem 48 above the middle of its area.
 */
const styles = StyleSheet.create({
  page: {flex: 1},
  center: {flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16, paddingBottom: 96},
});
