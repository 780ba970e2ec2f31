import React, {useEffect, useMemo, useState} from 'react';
import {Animated, StyleSheet, View, type ImageSourcePropType} from 'react-native';
import glow from '../../../../assets/images/blur.png';
import {Gradients} from '../../../../components/Gradient';
import {ModalHandle} from '../../../../components/ModalHandle';
import {useFont} from '../../../../components/useFont';
import {theme} from '../../../../config/theme';
import {StepProgressBar} from '../../pager';
import type {MascotMood} from './mascotQueue';
import {WizardMascot} from './WizardMascot';

/** How far the page scrolls before the header is fully collapsed. */
export const COLLAPSE_DISTANCE = 40;

/** Each moving part of the header at offset 0 and at the collapse distance. */
export const HEADER_MOTION = {
  questionTop: [0, -25],
  questionScale: [1, 0.8],
  questionBottom: [0, -10],
  questionLeft: [0, -37],
  // The question rises over the headline's place: the headline gives way.
  headlineOpacity: [1, 0],
  mascotOpacity: [1, 0],
  glowOpacity: [1, 0],
} as const;

type Part = keyof typeof HEADER_MOTION;
type Offset = Animated.Value | Animated.AnimatedInterpolation<number>;

export interface WizardQuestionHeaderProps {
  /** The page's scroll offset; the header stays expanded without one. */
  offset?: Offset;
  valid: boolean;
  headline?: string;
  title?: string;
  steps: readonly unknown[];
  step: number;
  /** Reports the header's height, which the page keeps free above and below its content. */
  onHeight?: (height: number) => void;
}

const COLORS = [theme.colors.white, theme.colors.background];
const STILL = new Animated.Value(0);
const glowSource: ImageSourcePropType =
  typeof glow === 'string' ? {uri: glow as unknown as string} : (glow as ImageSourcePropType);

function useMotion(offset: Offset): Record<Part, Animated.AnimatedInterpolation<number>> {
  return useMemo(
    () =>
      Object.fromEntries(
        (Object.keys(HEADER_MOTION) as Part[]).map(part => [
          part,
          (offset as Animated.Value).interpolate({
            inputRange: [0, COLLAPSE_DISTANCE],
            outputRange: [...HEADER_MOTION[part]],
            extrapolate: 'clamp',
          }),
        ]),
      ) as Record<Part, Animated.AnimatedInterpolation<number>>,
    [offset],
  );
}

/**
 * The progress, the deal's title and the sub-page's question, with the mascot in
 * its bubble. It follows the scroll offset through animated values alone, so
 * scrolling never draws the page again.
 */
function WizardQuestionHeaderView({
  offset,
  valid,
  headline,
  title,
  steps,
  step,
  onHeight,
}: WizardQuestionHeaderProps) {
  // A page opened with its answers already passing (a reload, a resumed deal) cheers from the start.
  const [animation, setAnimation] = useState<MascotMood>(valid ? 'success' : 'fail');
  const motion = useMotion(offset ?? STILL);
  const regular = useFont('$regular');
  const accent = useFont('$accent');

  useEffect(() => {
    setAnimation(valid ? 'success' : 'fail');
  }, [valid]);

  return (
    <View
      style={styles.header}
      pointerEvents="box-none"
      onLayout={event => onHeight?.(event.nativeEvent.layout.height)}
      testID="wizard.header">
      <Gradients.Background colors={COLORS} start={{x: 0, y: 0}} end={{x: 0, y: 1}} style={styles.background}>
        <ModalHandle.Substrate />
        <View style={styles.top}>
          <StepProgressBar steps={steps} step={step} />
          {headline ? (
            <Animated.Text
              style={[styles.headline, {fontFamily: regular, opacity: motion.headlineOpacity}]}
              numberOfLines={2}
              testID="wizard.header.headline">
              {headline}
            </Animated.Text>
          ) : null}
        </View>
        <Animated.View style={{marginTop: motion.questionTop}}>
          <Animated.Text
            accessibilityRole="header"
            style={[
              styles.question,
              {fontFamily: accent},
              {
                transform: [
                  {translateX: motion.questionLeft},
                  {translateY: motion.questionBottom},
                  {scale: motion.questionScale},
                ],
              },
            ]}
            testID="wizard.header.question">
            {title ?? ''}
          </Animated.Text>
        </Animated.View>
      </Gradients.Background>
      <View style={styles.layer} pointerEvents="none">
        <Animated.Image
          source={glowSource}
          resizeMode="contain"
          style={[styles.glow, {opacity: motion.glowOpacity}]}
          testID="wizard.header.glow"
        />
      </View>
      <Animated.View
        style={[styles.layer, {opacity: motion.mascotOpacity}]}
        pointerEvents="none"
        testID="wizard.header.bubble">
        <View style={styles.tail} />
        <View style={styles.mascot}>
          <WizardMascot step={step} animation={animation} />
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 20,
    elevation: 20,
    shadowColor: theme.colors.white,
    shadowOffset: {width: 1, height: 20},
    shadowRadius: 4,
    shadowOpacity: 1,
  },
  background: {flexGrow: 0},
  top: {paddingHorizontal: 20, paddingVertical: 6},
  headline: {fontSize: 16, color: theme.colors.hint, marginTop: 4},
  question: {
    fontSize: 24,
    lineHeight: 32,
    color: theme.colors.black,
    marginTop: 8,
    marginBottom: 16,
    marginLeft: 20,
    marginRight: 85,
  },
  // Hangs from the header's lower edge and takes no room.
  layer: {position: 'absolute', left: 0, right: 0, bottom: 0, height: 0, overflow: 'visible'},
  tail: {
    position: 'absolute',
    top: 0,
    right: 95,
    width: 0,
    height: 0,
    borderTopWidth: 24,
    borderRightWidth: 24,
    borderTopColor: theme.colors.background,
    borderRightColor: 'transparent',
  },
  mascot: {position: 'absolute', top: -75, right: -25, width: 154, height: 173},
  glow: {position: 'absolute', top: -75, right: -25, width: 155, height: 145},
});

export const WizardQuestionHeader = React.memo(WizardQuestionHeaderView);
export default WizardQuestionHeader;
