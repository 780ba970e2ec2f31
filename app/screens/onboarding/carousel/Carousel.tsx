import React, {useEffect, useRef, useState} from 'react';
import {Animated, Dimensions, FlatList, StyleSheet, Text, View, type LayoutChangeEvent} from 'react-native';
import {theme} from '../../../config/theme';
import {footerKit} from '../../../components/FooterKit';
import FooterLayout from '../../../components/FooterLayout';
import {useFont} from '../../../components/useFont';
import {i18n} from '../../../i18n';
import {routes} from '../../../navigation/routes';
import type {OnboardingSlide} from './slides';
import {useCarousel, type CarouselNavigation} from './useCarousel';
import {useAppSelector} from '../../../store/hooks';

export interface CarouselProps {
  navigation: CarouselNavigation;
  route?: {params?: {settings?: unknown} | undefined};
}

export interface SlideSize {
  width: Animated.Value;
  height: Animated.Value;
}

interface Props extends CarouselProps {
  name: string;
  slides: OnboardingSlide[];
  renderSlide(slide: OnboardingSlide, index: number, size: SlideSize): React.ReactNode;
  clearScrollingAfterChange?: boolean;
  /** The page follows the carousel's own box rather than the window. */
  measured?: boolean;
  onSlide?: (index: number) => void;
}

const trainedOf = (state: unknown) => (state as {common?: {trained?: boolean}}).common?.trained === true;

/** Whether the carousel was opened from the settings to be seen again. */
export const fromSettings = (route: CarouselProps['route']) => route?.params?.settings === true;

/**
 * A carousel of introductory slides paged by Next and Back or by swiping. An
 * installation that has seen it is passed on to start-up, unless the settings
 * asked to see it again.
 */
export function Carousel({
  name,
  navigation,
  route,
  slides,
  renderSlide,
  clearScrollingAfterChange,
  measured,
  onSlide,
}: Props) {
  const settings = fromSettings(route);
  const trained = useAppSelector(trainedOf);
  const [size] = useState<SlideSize>(() => {
    const window = Dimensions.get('window');
    return {width: new Animated.Value(window.width), height: new Animated.Value(window.height)};
  });
  const [pageWidth, setPageWidth] = useState(() => Dimensions.get('window').width);
  const {active, last, handleChange, listProps} = useCarousel({
    count: slides.length,
    settings,
    navigation,
    pageWidth,
    clearScrollingAfterChange,
    onSlide,
  });

  const passed = useRef(false);
  useEffect(() => {
    if (!settings && trained && !passed.current) {
      passed.current = true;
      navigation.navigate(routes.initial);
    }
    // Only the state at opening counts: Done sets the flag on its way out.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const layout = measured
    ? (e: LayoutChangeEvent) => {
        const {width, height} = e.nativeEvent.layout;
        size.width.setValue(width);
        size.height.setValue(height);
        setPageWidth(width);
      }
    : undefined;

  return (
    <FooterLayout.Container>
      <View style={CarouselStyles.screen} onLayout={layout} testID={`screen.${name}`}>
        <FlatList
          {...listProps}
          data={slides}
          extraData={renderSlide}
          style={CarouselStyles.list}
          testID={`${name}.list`}
          // The slides hold nothing to focus: the list itself takes the keyboard, to scroll by it.
          focusable
          renderItem={({item, index}) => (
            <Animated.View
              style={[CarouselStyles.page, {width: size.width, height: size.height}]}
              testID={`${name}.slide.${index}`}>
              {renderSlide(item as OnboardingSlide, index, size)}
            </Animated.View>
          )}
        />
        <FooterLayout.Content>
          <footerKit.Actions
            label={i18n.t(active < last ? 'a_action.next' : 'a_action.done')}
            onPress={() => handleChange(active + 1)}
            back={active > 0}
            onBack={() => handleChange(active - 1)}
            testID={`${name}.footer`}
          />
        </FooterLayout.Content>
      </View>
    </FooterLayout.Container>
  );
}

/** A slide's heading and body. */
export function SlideText({slide, style}: {slide: OnboardingSlide; style?: object}) {
  const accent = useFont('$accent');
  const regular = useFont('$regular');
  return (
    <View style={style}>
      <Text accessibilityRole="header" style={[CarouselStyles.title, {fontFamily: accent}]}>
        {slide.title}
      </Text>
      <Text style={[CarouselStyles.description, {fontFamily: regular}]}>{slide.description}</Text>
    </View>
  );
}

export const CarouselStyles = StyleSheet.create({
  // Some stacks do not bound their cards' content: the carousel fills its place itself.
  screen: {position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: theme.colors.white},
  list: {flex: 1},
  page: {backgroundColor: theme.colors.white, overflow: 'hidden'},
  title: {fontSize: 36, lineHeight: 40, color: theme.colors.black},
  // The darker grey of the palette: the plain one is too faint for text on white.
  description: {marginTop: 12, fontSize: 24, lineHeight: 30, color: theme.ink.placeholder},
});
