/*
 * Shows the pictures from the route params in a horizontal paged list, with a page counter over it
 * when there are at least two. The sources and the starting index are fixed at mount; after that
 * the scroll offset drives `page`, and the measured layout drives the size of the pages. A page
 * reports when its picture comes to rest, and `zoomed` then stops or frees the list's scrolling.
 * The handle at the top goes back.
 */
import React, {useCallback, useState} from 'react';
import {
  Dimensions,
  FlatList,
  StatusBar,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import {SafeAreaView} from 'react-native-safe-area-context';
import type {NavigationProp, ParamListBase, RouteProp} from '@react-navigation/native';
import {theme} from '../../config/theme';
import {i18n} from '../../i18n';
import {ModalHandleAction} from '../../components/ModalHandle';
import {useFont} from '../../components/useFont';
import {ZoomPage} from './ZoomPage';
import type {GallerySource} from './types';
import type {MediaStackParams} from '../../navigation/params';
import type {routes} from '../../navigation/routes';

interface Props {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<MediaStackParams, typeof routes.gallery>;
}

/**
 * Checks the params at run time: null, plain strings and objects without a text `uri` fail, so the
 * counter counts only the entries that remain.
 */
const readable = (source: unknown): source is GallerySource =>
  !!source && typeof source === 'object' && typeof (source as GallerySource).uri === 'string';

/** The pictures full screen on black, one a page, with a counter and pinch zoom. */
export default function GalleryScreen({navigation, route}: Props) {
  const params = route.params ?? {};
  // Read once, so later params do not change the list under the reader. Anything but an array
  // gives an empty list.
  const [sources] = useState(() => (Array.isArray(params.sources) ? params.sources.filter(readable) : []));
  // Clamped against the filtered list, so index 9 of three pictures gives 2 and -1 gives 0; a
  // missing or fractional index also gives 0. The second `Math.max` keeps the upper bound at 0,
  // not -1, for an empty list.
  const [first] = useState(() => {
    const wanted = Number.isInteger(params.index) ? (params.index as number) : 0;
    return Math.min(Math.max(0, wanted), Math.max(0, sources.length - 1));
  });
  const [page, setPage] = useState(first);
  // A zoomed picture takes one finger for itself; the pager waits until it is back at page size.
  const [zoomed, setZoomed] = useState(false);
  // The window's size lets the first render place its pages before any layout event. A different
  // size later changes the list's key too, so the list is built anew with offsets for the new
  // width.
  const [size, setSize] = useState(() => {
    const {width, height} = Dimensions.get('window');
    return {width, height};
  });
  const accent = useFont('$accent');

  const measured = useCallback((event: LayoutChangeEvent) => {
    const {width, height} = event.nativeEvent.layout;
    // Returning the held object when nothing changed lets React skip the render; a new object with
    // equal numbers would not.
    setSize(held => (held.width !== width || held.height !== height ? {width, height} : held));
  }, []);

  const scrolled = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The page turns at the half-way point: at width 390 an offset of 200 gives 0.51, which rounds
    // to 1. The floor of 1 avoids dividing by a width of zero.
    const at = Math.round(event.nativeEvent.contentOffset.x / Math.max(1, size.width));
    // A bounce past either end gives an offset outside the list, so the page is held to the first
    // or last picture.
    setPage(Math.min(Math.max(0, at), sources.length - 1));
  };

  const count = sources.length;
  // The header and counter lie over the pager. Their `pointerEvents` let touches through to the
  // pictures, leaving just the handle to take presses.
  return (
    <View style={styles.screen} onLayout={measured} testID="screen.gallery">
      <StatusBar barStyle="light-content" />
      <FlatList
        key={`${size.width}x${size.height}`}
        data={sources}
        horizontal
        pagingEnabled
        scrollEnabled={!zoomed}
        showsHorizontalScrollIndicator={false}
        initialScrollIndex={count > 0 ? first : undefined}
        getItemLayout={(_data, index) => ({length: size.width, offset: size.width * index, index})}
        keyExtractor={(_source, index) => String(index)}
        onScroll={scrolled}
        scrollEventThrottle={32}
        testID="gallery.pager"
        // A keyboard can reach the pages too.
        focusable
        accessibilityLabel={params.title}
        renderItem={({item, index}) => (
          <ZoomPage
            source={item}
            width={size.width}
            height={size.height}
            label={i18n.t('c_gallery_screen.picture', {index: index + 1, count})}
            testID={`gallery.page.${index}`}
            onZoomed={setZoomed}
          />
        )}
      />
      <View style={styles.header} pointerEvents="box-none">
        <ModalHandleAction
          inset="top"
          smooth={false}
          color={theme.colors.placeholder}
          onPress={() => navigation.goBack()}
          testID="gallery.handle"
        />
        {params.title ? (
          <SafeAreaView edges={['left', 'right']} pointerEvents="none">
            <Text style={[styles.title, {fontFamily: accent}]} numberOfLines={2}>
              {params.title}
            </Text>
          </SafeAreaView>
        ) : null}
      </View>
      {count >= 2 ? (
        <SafeAreaView edges={['bottom']} style={styles.counterBox} pointerEvents="none">
          <Text style={styles.counter} testID="gallery.counter" accessibilityLiveRegion="polite">
            {i18n.t('c_gallery_screen.counter', {index: page + 1, count})}
          </Text>
        </SafeAreaView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {flex: 1, backgroundColor: theme.colors.black},
  header: {position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1},
  title: {
    fontSize: 16,
    lineHeight: 18,
    color: theme.colors.placeholder,
    marginVertical: 8,
    marginHorizontal: 16,
  },
  counterBox: {position: 'absolute', bottom: 16, left: 0, right: 0, alignItems: 'center'},
  counter: {
    color: theme.colors.white,
    backgroundColor: 'rgba(243, 240, 232, 0.16)',
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 4,
    fontSize: 14,
    overflow: 'hidden',
  },
});
