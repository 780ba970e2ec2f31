/*
 * Plays one video under an overlay of title, close button, play button and seek bar. The player is
 * driven by state: its callbacks fill in duration, size and progress, while play and pause only
 * flip a flag passed down as paused. Position is kept as a fraction of the duration, so the caret,
 * the time text and seeks each scale it as needed. Play and seeking become available once the
 * player has reported a load.
 */
import React, {useEffect, useRef, useState, type ReactNode} from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import {useSafeAreaInsets} from 'react-native-safe-area-context';
import {theme} from '../../config/theme';
import {i18n} from '../../i18n';
import {keepAwake} from '../../platform/keepAwake';
import {
  VideoPlayer,
  type VideoLoad,
  type VideoPlayerHandle,
  type VideoSource,
} from '../../platform/videoPlayer';
import {Icon} from '../Icon';
import {isValidTime, time} from './format';

export interface VideoviewProps {
  source?: VideoSource | null;
  title?: string;
  fullscreen?: boolean;
  style?: StyleProp<ViewStyle>;
  onClose?: () => void;
  children?: ReactNode;
}

/** Width over height of the picture as it is shown, after the orientation the player reports. */
export function aspectOf(size: VideoLoad['naturalSize'] | undefined): number | undefined {
  // Written as negated comparisons so that NaN is rejected along with zero and negative sides.
  if (!size || !(size.width > 0) || !(size.height > 0)) return undefined;
  // Sides are swapped only when a portrait picture is reported wider than high: 1920 by 1080
  // becomes 1080 / 1920 = 0.5625, while 480 by 640 stays 0.75.
  const turned = size.orientation === 'portrait' && size.width > size.height;
  return turned ? size.height / size.width : size.width / size.height;
}

/**
 * Non-finite input becomes 0, which covers a division by a bar width or a duration that is still
 * 0.
 */
const clamp = (n: number) => (Number.isFinite(n) ? Math.min(1, Math.max(0, n)) : 0);
/**
 * Widens the 16-point bar to 36 points of touch height; the sides stay as they are, so the slop
 * adds no touches beyond the ends.
 */
const SEEK_SLOP = {top: 10, bottom: 10, left: 0, right: 0};

/** The video player with play and pause, a seek bar, the time and an optional close button. */
function VideoviewView({source, title, fullscreen, style, onClose, children}: VideoviewProps) {
  const player = useRef<VideoPlayerHandle>(null);
  const [loaded, setLoaded] = useState(false);
  const [playing, setPlaying] = useState(false);
  // True from the moment a touch is granted until the next seekTo; meanwhile the play button
  // ignores presses.
  const [seeking, setSeeking] = useState(false);
  // Measured width of the seek bar, the divisor for touch positions; the caret is not drawn while
  // it is 0.
  const [seeksize, setSeeksize] = useState(0);
  // A fraction of the duration, not seconds.
  const [progress, setProgress] = useState(0);
  const [duration, setDuration] = useState(0);
  const [size, setSize] = useState<VideoLoad['naturalSize'] | undefined>(undefined);
  const insets = useSafeAreaInsets();

  // The cleanup runs both when playing turns false and on unmount, so each activate is paired with
  // one deactivate, even if the view goes away in mid-play.
  useEffect(() => {
    if (!playing) return;
    keepAwake.activate();
    return () => keepAwake.deactivate();
  }, [playing]);

  // The seek moves the picture to 0.1 s without touching the progress state, so loading alone does
  // not bring up the time.
  const onLoad = (load: VideoLoad) => {
    setLoaded(true);
    setDuration(load.duration);
    setSize(load.naturalSize);
    player.current?.seek(0.1);
  };
  // Going back to 0 lets the next press play from the beginning; a progress of 0 also hides the
  // time and the caret.
  const onEnd = () => {
    setPlaying(false);
    setProgress(0);
    player.current?.seek(0);
  };
  // A report arriving during playback between a touch and its first seekTo is dropped, so it
  // cannot move the caret under the finger. Before the duration is known the division is not
  // finite, which the drawing code tolerates through isValidTime and clamp.
  const onProgress = ({currentTime}: {currentTime: number}) => {
    const fraction = currentTime / duration;
    if (playing && seeking) return;
    setProgress(fraction);
  };

  // Shared by move, release and termination, so a drag seeks continuously and a touch taken over
  // by another view still ends the seeking state. With a bar of 200 and a duration of 40, x = 50
  // gives 0.25 and a seek to 10 s. Progress is set here as well, so the caret follows without
  // waiting for the player's next report.
  const seekTo = (event: GestureResponderEvent) => {
    const fraction = clamp(event.nativeEvent.locationX / seeksize);
    setProgress(fraction);
    setSeeking(false);
    player.current?.seek(fraction * duration);
  };

  // Undefined until a usable size arrives: until then the player fills the container with
  // "contain". Afterwards its box has the picture's own ratio, so "stretch" fills it without
  // distortion.
  const aspectRatio = aspectOf(size);
  // Both values must be non-zero numbers, so no time is drawn at the very start, after the end or
  // before the load.
  const showTime = isValidTime(progress) && isValidTime(duration);
  // The play and pause shapes scale from this: at 32 the triangle is 32 high and 27.2 wide, and
  // the pause square 19.2.
  const buttonSize = fullscreen ? 50 : 32;

  // Without a source the overlay is still drawn, only the player is left out. The overlay covers
  // the whole view, so its layout boxes use "box-none" to let touches between the controls
  // through.
  return (
    <View style={[styles.container, style]} testID="media.video">
      {source ? (
        <VideoPlayer
          ref={player}
          source={source}
          paused={!playing}
          muted={false}
          resizeMode={aspectRatio ? 'stretch' : 'contain'}
          progressUpdateInterval={1000}
          style={aspectRatio ? {width: '100%', aspectRatio} : StyleSheet.absoluteFill}
          onLoad={onLoad}
          onProgress={onProgress}
          onEnd={onEnd}
          testID="media.video.player"
        />
      ) : null}
      <View
        style={[
          StyleSheet.absoluteFill,
          styles.controls,
          fullscreen && {paddingTop: insets.top, paddingBottom: insets.bottom},
        ]}
        pointerEvents="box-none">
        <View style={styles.header} pointerEvents="box-none">
          <Text
            style={[styles.title, fullscreen && styles.titleFull]}
            numberOfLines={1}
            accessibilityRole="header">
            {title}
          </Text>
          {onClose ? (
            <Pressable
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel={i18n.t('c_media.close')}
              testID="media.video.close"
              style={({pressed}) => [styles.close, pressed && styles.pressed]}>
              <Icon name="close" size={14} fill={theme.colors.white} />
            </Pressable>
          ) : null}
        </View>
        <View style={styles.centre} pointerEvents="box-none">
          {loaded ? (
            <Pressable
              onPress={() => !seeking && setPlaying(p => !p)}
              accessibilityRole="button"
              accessibilityLabel={i18n.t(playing ? 'c_media.pause' : 'c_media.play')}
              testID="media.video.play"
              hitSlop={12}
              style={({pressed}) => [
                {width: buttonSize, height: buttonSize},
                styles.play,
                pressed && styles.pressed,
              ]}>
              {playing ? (
                <View style={[styles.pause, {width: buttonSize * 0.6, height: buttonSize * 0.6}]} />
              ) : (
                <View
                  style={[
                    styles.triangle,
                    {
                      borderTopWidth: buttonSize / 2,
                      borderBottomWidth: buttonSize / 2,
                      borderLeftWidth: buttonSize * 0.85,
                    },
                  ]}
                />
              )}
            </Pressable>
          ) : null}
        </View>
        <View style={styles.footer} pointerEvents="box-none">
          {showTime ? (
            <Text style={styles.time} testID="media.video.time">
              {`${time(progress * duration)} / ${time(duration)}`}
            </Text>
          ) : null}
          <View
            style={styles.seekbar}
            testID="media.video.seek"
            accessibilityRole="adjustable"
            accessibilityLabel={i18n.t('c_media.seek')}
            accessibilityValue={{min: 0, max: 100, now: Math.round(clamp(progress) * 100)}}
            hitSlop={SEEK_SLOP}
            onLayout={e => setSeeksize(e.nativeEvent.layout.width)}
            onStartShouldSetResponder={() => loaded}
            onMoveShouldSetResponder={() => loaded}
            onStartShouldSetResponderCapture={() => loaded}
            onMoveShouldSetResponderCapture={() => loaded}
            onResponderTerminationRequest={() => true}
            onResponderGrant={() => setSeeking(true)}
            onResponderMove={seekTo}
            onResponderRelease={seekTo}
            onResponderTerminate={seekTo}>
            <View style={styles.track} pointerEvents="none" />
            {seeksize > 0 && isValidTime(progress) ? (
              <View style={[styles.caret, {left: clamp(progress) * seeksize}]} pointerEvents="none" />
            ) : null}
          </View>
          {children}
        </View>
      </View>
    </View>
  );
}

/**
 * Props are compared shallowly, so a source object or children built inline by the parent still
 * cause a redraw.
 */
export const Videoview = React.memo(VideoviewView);
Videoview.displayName = 'Videoview';

/**
 * The triangle is a box of no size whose left border is the visible shape between two transparent
 * ones. The caret's margin of -2 centres its 4-point width on the position.
 */
const styles = StyleSheet.create({
  container: {flex: 1, backgroundColor: 'black', alignItems: 'center', justifyContent: 'center'},
  controls: {justifyContent: 'space-between'},
  header: {flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 8, gap: 12},
  title: {
    flex: 1,
    fontSize: 24,
    fontFamily: theme.fonts.accent,
    color: theme.colors.white,
    opacity: 0.5,
  },
  titleFull: {fontSize: 36, marginTop: 16},
  close: {
    width: 40,
    height: 40,
    borderRadius: 8,
    backgroundColor: 'rgba(255,255,255,0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: {opacity: 0.7},
  centre: {flex: 1, alignItems: 'center', justifyContent: 'center'},
  play: {alignItems: 'center', justifyContent: 'center'},
  triangle: {
    width: 0,
    height: 0,
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
    borderLeftColor: theme.colors.white,
  },
  pause: {borderRadius: 6, backgroundColor: theme.colors.white},
  footer: {paddingHorizontal: 16},
  time: {alignSelf: 'flex-end', fontSize: 12, color: theme.colors.white, marginBottom: 4},
  seekbar: {height: 16, justifyContent: 'center'},
  track: {height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(255,255,255,0.35)'},
  caret: {
    position: 'absolute',
    top: 0,
    width: 4,
    height: 16,
    backgroundColor: theme.colors.white,
    marginLeft: -2,
  },
});
