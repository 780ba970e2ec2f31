import {useCallback, useEffect, useMemo, useRef, useState} from 'react';
import type {FlatList, ListViewToken as ViewToken} from 'react-native';
import {routes} from '../../../navigation/routes';
import {Analytics} from '../../../services/Analytics';
import {commonActions} from '../../../store/common/actions';
import {scrollPhaseProps} from './scrollPhases';
import {useAppDispatch} from '../../../store/hooks';

/** How long a change of slide keeps the swipe rules from starting another. */
export const CHANGE_GUARD_MS = 300;
/** How long after a swipe stops the list settles on the slide that covers most of it. */
export const SETTLE_MS = 100;

export interface CarouselNavigation {
  navigate(name: string, params?: Record<string, unknown>): void;
  goBack(): void;
}

interface Options {
  count: number;
  /** Opened from the settings: Done goes back there. */
  settings: boolean;
  navigation: CarouselNavigation;
  pageWidth: number;
  /** Also drop the scrolling mark when a change's guard ends. */
  clearScrollingAfterChange?: boolean;
  /** Called with the slide a change goes to (before the list has moved). */
  onSlide?: (index: number) => void;
}

/**
 * One carousel's paging: the buttons, and the swipe rules that settle a free
 * scroll on a whole slide. A change holds the guard for a moment, so the
 * rules do not start a second change while the list still moves to the first.
 */
export function useCarousel({
  count,
  settings,
  navigation,
  pageWidth,
  clearScrollingAfterChange,
  onSlide,
}: Options) {
  const dispatch = useAppDispatch();
  const [active, setActive] = useState(0);
  const list = useRef<FlatList<unknown>>(null);
  const changes = useRef(false);
  const viewable = useRef<ViewToken | null>(null);
  const scrolling = useRef(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const later = useCallback((ms: number, run: () => void) => {
    const id = setTimeout(() => {
      timers.current.delete(id);
      run();
    }, ms);
    timers.current.add(id);
  }, []);
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const latest = useRef({count, settings, navigation, onSlide, clearScrollingAfterChange});
  latest.current = {count, settings, navigation, onSlide, clearScrollingAfterChange};

  const handleChange = useCallback(
    (target: number) => {
      const now = latest.current;
      changes.current = true;
      if (target < now.count) {
        setActive(target);
        list.current?.scrollToIndex({index: target, animated: true});
        now.onSlide?.(target);
      } else {
        dispatch(
          commonActions.trained(() =>
            Analytics.event(now.settings ? 'profile_onboarding_done' : 'set_onboarding_done'),
          ),
        );
        // The flag is stored by the worker; the way on does not wait for it.
        if (now.settings) now.navigation.goBack();
        else now.navigation.navigate(routes.initial);
      }
      later(CHANGE_GUARD_MS, () => {
        changes.current = false;
        if (latest.current.clearScrollingAfterChange) scrolling.current = false;
      });
    },
    [dispatch, later],
  );

  const changeRef = useRef(handleChange);
  changeRef.current = handleChange;

  // The list refuses new pairs after its first render: these read the refs.
  const viewabilityConfigCallbackPairs = useRef([
    {
      viewabilityConfig: {viewAreaCoveragePercentThreshold: 98},
      onViewableItemsChanged: ({viewableItems}: {viewableItems: ViewToken[]}) => {
        const first = viewableItems[0];
        if (first && typeof first.index === 'number' && !changes.current) changeRef.current(first.index);
      },
    },
    {
      viewabilityConfig: {viewAreaCoveragePercentThreshold: 50},
      onViewableItemsChanged: ({viewableItems}: {viewableItems: ViewToken[]}) => {
        if (viewableItems.length === 1) viewable.current = viewableItems[0];
      },
    },
  ]).current;

  const phases = useMemo(
    () =>
      scrollPhaseProps({
        onStart: () => {
          scrolling.current = true;
        },
        onEnd: () => {
          scrolling.current = false;
          const remembered = viewable.current;
          const held = changes.current;
          later(SETTLE_MS, () => {
            if (!remembered || typeof remembered.index !== 'number' || held || scrolling.current) return;
            changeRef.current(remembered.index);
          });
        },
      }),
    [later],
  );

  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({length: pageWidth, offset: pageWidth * index, index}),
    [pageWidth],
  );

  const listProps = {
    ref: list,
    horizontal: true,
    bounces: false,
    showsHorizontalScrollIndicator: false,
    initialNumToRender: 1,
    scrollEventThrottle: 16,
    keyExtractor: (_: unknown, index: number) => String(index),
    getItemLayout,
    viewabilityConfigCallbackPairs,
    ...phases,
  };

  return {active, last: count - 1, handleChange, listProps};
}
