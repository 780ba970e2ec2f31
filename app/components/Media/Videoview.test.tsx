import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {standInKeepAwake} from '../../platform/keepAwake/standIn';
import {standInVideoPlayer as player} from '../../platform/videoPlayer/standIn';
import {aspectOf, Videoview} from './Videoview';

const SOURCE = {uri: 'https://api.example/api/attachments/a1.mp4', headers: {Authorization: 'Bearer t'}};

/**
 * The layout event is fired by hand because the test renderer measures nothing; with a bar width
 * of 0 each touch would clamp to fraction 0.
 */
async function shown(extra: Partial<Parameters<typeof Videoview>[0]> = {}) {
  await render(<Videoview source={SOURCE} title="Review your video" {...extra} />);
  const bar = screen.getByTestId('media.video.seek');
  await act(async () => bar.props.onLayout({nativeEvent: {layout: {width: 200, height: 16, x: 0, y: 0}}}));
  return bar;
}
const loaded = () =>
  act(async () =>
    player.load({duration: 40, naturalSize: {width: 640, height: 480, orientation: 'landscape'}}),
  );
// Read afresh: the bar's handlers close over the state of the last drawing.
const seekbar = () => screen.getByTestId('media.video.seek');
const touch = (event: string, x: number) => fireEvent(seekbar(), event, {nativeEvent: {locationX: x}});

beforeEach(() => {
  player.reset();
  standInKeepAwake.reset();
});

describe('Videoview', () => {
  it('before the load takes no seek touches and shows no play button or time', async () => {
    const bar = await shown();
    expect(bar.props.onStartShouldSetResponder()).toBe(false);
    expect(bar.props.onMoveShouldSetResponder()).toBe(false);
    expect(screen.queryByTestId('media.video.play')).toBeNull();
    expect(screen.queryByTestId('media.video.time')).toBeNull();
  });

  // On a bar 200 wide and a video of 40 s, x = 50 gives 50 / 200 = 0.25, hence 10 s; 260 and -30
  // clamp to 1 and 0.
  it.each([
    ['beyond the right end', 260, 40, 1],
    ['left of its start', -30, 0, 0],
    ['in the middle', 50, 10, 0.25],
  ])('a touch %s seeks to %s s', async (_case, x, seconds, fraction) => {
    await shown();
    await loaded();
    expect(seekbar().props.onStartShouldSetResponder()).toBe(true);
    await touch('responderGrant', x);
    await touch('responderRelease', x);
    // The leading 0.1 is the seek made on load; the grant adds none, so the release accounts for
    // the second entry.
    expect(player.seeks).toEqual([0.1, seconds]);
    expect(seekbar().props.accessibilityValue.now).toBe(fraction * 100);
  });

  it('keeps the screen awake exactly while playing, and shows the time once it is valid', async () => {
    await shown();
    await loaded();
    expect(screen.queryByTestId('media.video.time')).toBeNull();
    await fireEvent.press(screen.getByLabelText('Play'));
    expect(player.props?.paused).toBe(false);
    expect(standInKeepAwake.active).toBe(true);
    // 32.5 s of 40 is stored as the fraction 0.8125, then multiplied back and floored to 00:32.
    await act(async () => player.progress(65 / 2));
    expect(screen.getByTestId('media.video.time').props.children).toBe('00:32 / 00:40');
    await fireEvent.press(screen.getByLabelText('Pause'));
    expect(standInKeepAwake.active).toBe(false);
    await fireEvent.press(screen.getByLabelText('Play'));
    await act(async () => player.end());
    expect(standInKeepAwake.active).toBe(false);
    expect(player.seeks.at(-1)).toBe(0);
    // Playback is left running so that the unmount itself has to release the screen.
    await fireEvent.press(screen.getByLabelText('Play'));
    await screen.unmount();
    expect(standInKeepAwake.active).toBe(false);
  });

  it.each([
    [{onClose: jest.fn()}, true],
    [{}, false],
  ])('with %p a close button is %s', async (extra, present) => {
    await shown(extra);
    expect(!!screen.queryByTestId('media.video.close')).toBe(present);
  });

  // Only the second row is turned: it is reported as portrait yet wider than high. The third is
  // already upright, and a zero side has no ratio.
  it.each([
    [{width: 640, height: 480, orientation: 'landscape' as const}, 640 / 480],
    [{width: 1920, height: 1080, orientation: 'portrait' as const}, 1080 / 1920],
    [{width: 480, height: 640, orientation: 'portrait' as const}, 480 / 640],
    [{width: 0, height: 640}, undefined],
  ])('the picture of %j is shown at width over height %p', (size, ratio) => {
    expect(aspectOf(size)).toBe(ratio);
  });
});
