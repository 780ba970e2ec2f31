import React, {useEffect, useRef, useState} from 'react';
import {ActivityIndicator, StyleSheet, View, type RefreshControlProps} from 'react-native';
import {theme} from '../../config/theme';

export interface RefreshProps extends Omit<RefreshControlProps, 'tintColor' | 'colors'> {
  /** Spinner colour; the theme's placeholder grey by default. */
  color?: string;
}

/** How far the list must be dragged down from its top before letting go refreshes it. */
export const PULL_THRESHOLD = 64;
const MAX_PULL = 96;
const SPINNER_ROOM = 48;

/**
 * The browser's scroll views ignore a refresh control, so this one listens on
 * the scroll view it is placed in (react-native-web renders it as the scroll
 * view's first child): a drag down from the top, by mouse or touch, past the
 * threshold calls `onRefresh` on release; the spinner shows while refreshing.
 */
function Refresh({
  color = theme.colors.placeholder,
  refreshing,
  onRefresh,
  enabled = true,
  testID,
}: RefreshProps) {
  const holder = useRef<unknown>(null);
  const [pull, setPull] = useState(0);
  const latest = useRef({onRefresh, refreshing, enabled});
  latest.current = {onRefresh, refreshing, enabled};

  useEffect(() => {
    const node = holder.current as unknown as HTMLElement | null;
    const scroller = node?.parentElement;
    if (!scroller || typeof window === 'undefined') return undefined;
    let startY: number | null = null;
    let distance = 0;

    const begin = (y: number) => {
      const {enabled: on, refreshing: busy} = latest.current;
      startY = on && !busy && scroller.scrollTop <= 0 ? y : null;
      distance = 0;
    };
    const follow = (y: number) => {
      if (startY === null) return;
      if (scroller.scrollTop > 0) {
        startY = null;
        setPull(0);
        return;
      }
      distance = Math.max(0, y - startY);
      setPull(Math.min(distance, MAX_PULL));
    };
    // A drag that refreshed must not also press what it started on.
    const swallowClick = (event: Event) => {
      event.stopPropagation();
      event.preventDefault();
    };
    const finish = () => {
      if (startY === null) return;
      const refresh = distance >= PULL_THRESHOLD;
      startY = null;
      distance = 0;
      setPull(0);
      if (!refresh) return;
      scroller.addEventListener('click', swallowClick, {capture: true, once: true});
      setTimeout(() => scroller.removeEventListener('click', swallowClick, {capture: true}), 0);
      latest.current.onRefresh?.();
    };

    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType !== 'touch' && e.button === 0) begin(e.clientY);
    };
    const onPointerMove = (e: PointerEvent) => {
      if (e.pointerType !== 'touch') follow(e.clientY);
    };
    const onPointerUp = (e: PointerEvent) => {
      if (e.pointerType !== 'touch') finish();
    };
    const onTouchStart = (e: TouchEvent) => begin(e.touches[0]?.clientY ?? 0);
    const onTouchMove = (e: TouchEvent) => follow(e.touches[0]?.clientY ?? 0);

    scroller.addEventListener('pointerdown', onPointerDown);
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
    window.addEventListener('pointercancel', onPointerUp);
    scroller.addEventListener('touchstart', onTouchStart, {passive: true});
    scroller.addEventListener('touchmove', onTouchMove, {passive: true});
    scroller.addEventListener('touchend', finish);
    scroller.addEventListener('touchcancel', finish);
    return () => {
      scroller.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      window.removeEventListener('pointercancel', onPointerUp);
      scroller.removeEventListener('touchstart', onTouchStart);
      scroller.removeEventListener('touchmove', onTouchMove);
      scroller.removeEventListener('touchend', finish);
      scroller.removeEventListener('touchcancel', finish);
    };
  }, []);

  const room = refreshing ? SPINNER_ROOM : pull;
  const spinning = !!refreshing || pull >= PULL_THRESHOLD;
  return (
    <View ref={holder as never} style={[styles.holder, {height: room}]} testID={testID} pointerEvents="none">
      {room > 0 ? (
        <ActivityIndicator
          color={color}
          animating={spinning}
          hidesWhenStopped={false}
          style={{opacity: spinning ? 1 : Math.min(1, pull / PULL_THRESHOLD)}}
          testID={testID ? `${testID}.spinner` : 'refresh.spinner'}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  holder: {alignItems: 'center', justifyContent: 'center', overflow: 'hidden'},
});

export default React.memo(Refresh);
