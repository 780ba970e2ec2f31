import React, {useCallback, useEffect, useRef, useState} from 'react';
import {
  ActivityIndicator,
  Dimensions,
  FlatList,
  Platform,
  StyleSheet,
  View,
  type FlatListProps,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
} from 'react-native';
import {theme} from '../../../config/theme';

type Page = React.ReactElement;

export interface StepPagerProps extends Omit<
  FlatListProps<Page>,
  'data' | 'renderItem' | 'horizontal' | 'children'
> {
  /** Index of the page shown; 1 when absent. */
  active?: number;
  /** Name of the page at `active`. */
  name?: string;
  /** The pages, each with a key of its own. */
  children?: React.ReactNode;
}

interface Size {
  width: number;
  height: number;
}

function windowSize(): Size {
  const {width, height} = Dimensions.get('window');
  return {width, height};
}

const keyOf = (page: Page, index: number) => (page.key == null ? String(index) : String(page.key));

/**
 * The pages of a flow side by side, moved only by the flow's controller. Only
 * the current page is mounted; every other item is an empty space of the
 * page's size, so a page starts afresh each time it becomes current.
 */
function StepPager({active = 1, name, children, ...rest}: StepPagerProps) {
  const [layout, setLayout] = useState<Size>(windowSize);
  const list = useRef<FlatList<Page>>(null);
  const pages = React.Children.toArray(children).filter(React.isValidElement) as Page[];
  const count = pages.length;
  const shown = useRef({active, name});

  const moveTo = useCallback((index: number, animated: boolean) => {
    try {
      list.current?.scrollToIndex({index, animated});
    } catch {
      // A move the list cannot make leaves it where it is.
    }
  }, []);

  useEffect(() => {
    const before = shown.current;
    if (before.active === active) return;
    shown.current = {active, name};
    if (active >= count || active < 0) return;
    const jump = Platform.OS === 'android' && before.name === 'formation' && name === 'wizard';
    moveTo(active, !jump);
  }, [active, name, count, moveTo]);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const {width, height} = event.nativeEvent.layout;
    setLayout(now => (now.width === width && now.height === height ? now : {width, height}));
  }, []);

  // At a new width the old offset no longer lands on a page: put the current one back in view.
  const laidOut = useRef(layout.width);
  useEffect(() => {
    if (laidOut.current === layout.width) return;
    laidOut.current = layout.width;
    const current = shown.current.active;
    if (current >= 0 && current < count) moveTo(current, false);
  }, [layout.width, count, moveTo]);

  const getItemLayout = useCallback(
    (_data: ArrayLike<Page> | null | undefined, index: number) => ({
      length: layout.width,
      offset: layout.width * index,
      index,
    }),
    [layout.width],
  );

  const renderItem = ({item, index}: ListRenderItemInfo<Page>) => (
    <View style={{width: layout.width, height: layout.height}}>{index === active ? item : null}</View>
  );

  return (
    <View style={styles.fill} onLayout={onLayout} testID="pager">
      {count === 0 ? (
        <View style={styles.empty}>
          <ActivityIndicator size="large" color={theme.colors.placeholder} testID="pager.loading" />
        </View>
      ) : (
        <FlatList
          {...rest}
          ref={list}
          data={pages}
          extraData={`${active}:${layout.width}:${layout.height}`}
          keyExtractor={keyOf}
          renderItem={renderItem}
          getItemLayout={getItemLayout}
          initialScrollIndex={active >= 0 && active < count ? active : undefined}
          horizontal
          pagingEnabled
          snapToInterval={layout.width}
          scrollEnabled={false}
          bounces={false}
          overScrollMode="never"
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScrollToIndexFailed={() => undefined}
          testID="pager.list"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: {flex: 1},
  empty: {flex: 1, alignItems: 'center', justifyContent: 'center'},
});

export default StepPager;
