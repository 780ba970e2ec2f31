import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {Alert, BackHandler} from 'react-native';
import {standInCamera} from '../../platform/camera/standIn';
import {standInAppSettings} from '../../platform/appSettings/standIn';
import {Recorder} from './Recorder';

const alert = jest.spyOn(Alert, 'alert');

/**
 * Renders with the back button shown and returns the spies, so a test can check that a callback
 * was not called as well as that it was.
 */
async function shown() {
  const onRecording = jest.fn();
  const onRecorded = jest.fn();
  const onBack = jest.fn();
  await render(<Recorder back onBack={onBack} onRecording={onRecording} onRecorded={onRecorded} />);
  return {onRecording, onRecorded, onBack};
}
const press = () => fireEvent.press(screen.getByTestId('media.recorder.record'));
/**
 * Reads the clock's text afresh, for instance '00:03' after three seconds.
 */
const clock = () => screen.getByTestId('media.recorder.timer').props.children;
/**
 * Back handlers now registered, oldest first; the mock in `beforeEach` adds to it and `remove`
 * takes them out.
 */
let back: Array<() => boolean | null | undefined> = [];
/** Whether some listener consumed the press, newest first as the platform asks them. */
const hardwareBack = () => [...back].reverse().some(handler => handler());

beforeEach(() => {
  back = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    back.push(handler as () => boolean);
    // Filters by identity, so each subscription removes its own handler and an empty list after
    // unmounting proves the cleanup.
    return {remove: () => void (back = back.filter(h => h !== handler))};
  });
  // Comes before any rendering, so the clock runs on faked time and seconds pass without waiting.
  jest.useFakeTimers();
  standInCamera.reset();
  standInAppSettings.reset();
  alert.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('Recorder', () => {
  it.each([
    ['the camera is not ready', {camera: 'PENDING_AUTHORIZATION'}],
    ['the microphone is still asked for', {audio: 'PENDING_AUTHORIZATION'}],
  ] as const)('does nothing while %s', async (_case, status) => {
    // Changes one field and leaves the other as the reset set it, so each row shows that a single
    // missing condition is enough to block recording.
    standInCamera.status = {...standInCamera.status, ...status};
    await shown();
    await press();
    expect(standInCamera.recordings).toEqual([]);
    expect(alert).not.toHaveBeenCalled();
  });

  it.each([
    ['camera', {camera: 'NOT_AUTHORIZED'}],
    ['microphone', {audio: 'NOT_AUTHORIZED'}],
  ] as const)(
    'a refused %s asks for the permission, and Settings reads it again on return',
    async (_c, status) => {
      // A refusal of either one must bring up the same alert, which names both camera and audio.
      standInCamera.status = {...standInCamera.status, ...status};
      await shown();
      await press();
      expect(standInCamera.recordings).toEqual([]);
      const [title, message, buttons] = alert.mock.calls[0];
      expect([title, message, buttons?.map(b => b.text)]).toEqual([
        'Permission to use camera and audio recording',
        'Requires permission to use camera and audio',
        ['Cancel', 'Settings'],
      ]);
      // Presses the second button, Settings, by calling its handler, as the mocked alert draws
      // nothing to press.
      await act(async () => buttons?.[1].onPress?.());
      expect(standInAppSettings.opened).toBe(1);
    },
  );

  it('records with the clock running, stops on a second press and hands over the file once', async () => {
    const {onRecording, onRecorded} = await shown();
    await press();
    // A press with no recording under way makes one request, and the limit goes along with it.
    expect(standInCamera.recordings).toEqual([{maxDuration: 3600, quality: '480p', mute: false}]);
    await act(async () => standInCamera.start());
    // A repeated start report must change nothing; without the guard in Recorder, `onRecording`
    // would get true twice.
    await act(async () => standInCamera.start());
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(clock()).toBe('00:03');
    expect(screen.getByLabelText('Stop recording')).toBeTruthy();
    expect(screen.getByTestId('media.recorder.back').props.accessibilityState.disabled).toBe(true);
    // This press finds a recording under way and therefore stops it instead of asking for another.
    await press();
    expect(onRecorded).toHaveBeenCalledWith({uri: 'file:///stand-in/recording.mp4'});
    expect(onRecording.mock.calls).toEqual([[true], [false]]);
    expect(clock()).toBe('00:00');
    // Lets more time pass to show that the clock was stopped, not merely set back to zero while
    // still running.
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(clock()).toBe('00:00');
  });

  it('a recording ended by the camera at its limit reaches onRecorded like a stopped one', async () => {
    const {onRecorded} = await shown();
    await press();
    await act(async () => standInCamera.start());
    // Ends without a press: the same awaited answer delivers the file, so both ways of ending
    // share one path.
    await act(async () => standInCamera.end({ok: true, value: {uri: 'file:///long.mp4', duration: 3600}}));
    expect(onRecorded).toHaveBeenCalledWith({uri: 'file:///long.mp4', duration: 3600});
    expect(screen.getByLabelText('Start recording')).toBeTruthy();
  });

  it('a failed recording alerts with its message and leaves the recorder idle at 0', async () => {
    const {onRecorded, onRecording} = await shown();
    await press();
    await act(async () => standInCamera.start());
    await act(() => jest.advanceTimersByTimeAsync(2000));
    await act(async () => standInCamera.end({ok: false, message: 'No space left'}));
    expect(alert.mock.calls[0].slice(0, 2)).toEqual(['', 'No space left']);
    expect(onRecorded).not.toHaveBeenCalled();
    // The host has to hear of the end after a failure as well, or it would go on believing that a
    // recording runs.
    expect(onRecording).toHaveBeenLastCalledWith(false);
    expect(clock()).toBe('00:00');
  });

  it('holds the hardware back button only while recording', async () => {
    const view = await shown();
    // The listener is there from the start but declines the press, so back works as usual while
    // idle.
    expect(hardwareBack()).toBe(false);
    await press();
    await act(async () => standInCamera.start());
    expect(hardwareBack()).toBe(true);
    await act(async () => standInCamera.end());
    expect(hardwareBack()).toBe(false);
    expect(view.onBack).not.toHaveBeenCalled();
    await screen.unmount();
    // Unmounting must take the listener away, or it would go on answering for a screen that is
    // gone.
    expect(back).toEqual([]);
  });
});
