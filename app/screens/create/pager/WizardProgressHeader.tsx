/*
 * Stacks an optional headline and the step bar on a vertical gradient, handing steps and step to
 * StepProgressBar unchanged. An absent or empty headline leaves no gap, since its text is not
 * rendered at all.
 */
import React from 'react';
import {StyleSheet, Text, View} from 'react-native';
import {useSafeAreaInsets} from 'react-native-safe-area-context';
import {Gradients} from '../../../components/Gradient';
import {theme} from '../../../config/theme';
import StepProgressBar from './StepProgressBar';

export interface WizardProgressHeaderProps {
  headline?: string;
  steps: readonly unknown[];
  step: number;
}

/**
 * Kept outside the component so each render passes the same array; the colours run from white at
 * the top to the background at the bottom.
 */
const COLORS = [theme.colors.white, theme.colors.background];

/** The contract headline over the progress bar, on top of a page of the wizard. */
function WizardProgressHeader({headline, steps, step}: WizardProgressHeaderProps) {
  // The top inset is added to a fixed 8, so an inset of 47 gives 55 and a screen without one still
  // keeps 8.
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.block} testID="progress.header">
      <Gradients.Background colors={COLORS} start={{x: 0, y: 0}} end={{x: 0, y: 1}} style={styles.fill}>
        <View style={[styles.inner, {paddingTop: insets.top + 8}]}>
          {headline ? (
            <Text style={styles.headline} numberOfLines={2} adjustsFontSizeToFit testID="progress.headline">
              {headline}
            </Text>
          ) : null}
          <StepProgressBar steps={steps} step={step} />
        </View>
      </Gradients.Background>
    </View>
  );
}

const styles = StyleSheet.create({
  block: {alignSelf: 'stretch'},
  fill: {flexGrow: 0},
  inner: {paddingHorizontal: 16, paddingBottom: 8},
  headline: {color: theme.colors.placeholder, fontSize: 16, marginBottom: 6},
});

/**
 * Props are compared by reference, so a caller that builds a new steps array on each render gets a
 * redraw each time.
 */
export default React.memo(WizardProgressHeader);
