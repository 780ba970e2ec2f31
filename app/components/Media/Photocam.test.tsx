import {act, fireEvent, render, screen, within} from '@testing-library/react-native';
import {Alert} from 'react-native';
import {standInCamera} from '../../platform/camera/standIn';
import {CameraControls} from './CameraControls';
import {Photocam} from './Photocam';

const alert = jest.spyOn(Alert, 'alert');
/**
 * Carries no data URL prefix, so Photocam has to add one; the next constant has it already and
 * must come through unchanged.
 */
const JPEG = '/9j/4AAQ';
const PNG_URL = 'data:image/png;base64,iVBORw0KGgo=';

/**
 * Renders with fresh spies; `extra` is spread last, so a test can override any default, the title
 * and callbacks included.
 */
async function shown(extra: Partial<Parameters<typeof Photocam>[0]> = {}) {
  const onTake = jest.fn();
  const onRetake = jest.fn();
  await render(<Photocam title="Take pictures" onTake={onTake} onRetake={onRetake} {...extra} />);
  return {onTake, onRetake};
}
/**
 * Looks the button up again at each call, so that the props read are those of the latest render.
 */
const shutter = () => screen.getByTestId('media.camera.shutter');
/**
 * Gives the counter's texts in order, such as [1, '/', 1]; the counts stay numbers because each is
 * the sole child of its text.
 */
const counter = () =>
  within(screen.getByTestId('media.camera.counter'))
    .queryAllByText(/./)
    .map(text => text.props.children);
/**
 * Takes one whole picture. The answer is given inside `act`, so the state updates that follow the
 * awaited camera call are done before the test goes on.
 */
async function snap(base64 = JPEG) {
  await fireEvent.press(shutter());
  await act(async () => standInCamera.answerPicture({ok: true, value: {base64}}));
}

beforeEach(() => {
  standInCamera.reset();
  alert.mockClear();
});

describe('Photocam', () => {
  it('with the default maximum of 1 holds the shutter after one picture, and retake frees it', async () => {
    const {onTake, onRetake} = await shown();
    await snap();
    expect(onTake).toHaveBeenLastCalledWith([{base64: `data:image/png;base64,${JPEG}`}]);
    expect(counter()).toEqual([1, '/', 1]);
    expect(shutter().props.accessibilityState.disabled).toBe(true);
    await fireEvent.press(shutter());
    // Still the one request from `snap`: the press on the held shutter did not reach the camera.
    expect(standInCamera.pictures).toHaveLength(1);
    await fireEvent.press(screen.getByLabelText('Retake'));
    // Retake hands over what remains, not the picture removed, hence the empty list.
    expect(onRetake).toHaveBeenLastCalledWith([]);
    expect(shutter().props.accessibilityState.disabled).toBe(false);
  });

  it('with maximum 0 has no counter and no limit, and keeps the order taken', async () => {
    const {onTake} = await shown({maximum: 0});
    expect(screen.queryByTestId('media.camera.counter')).toBeNull();
    // One after another on purpose, since a press made before the previous answer would be
    // ignored.
    for (const n of ['A', 'B', 'C']) await snap(n);
    // Each kept value is the PNG prefix followed by the letter, so its last character tells which
    // picture it is.
    expect(onTake.mock.lastCall[0].map((p: {base64: string}) => p.base64.slice(-1))).toEqual(['A', 'B', 'C']);
  });

  it.each([
    [JPEG, `data:image/png;base64,${JPEG}`],
    [PNG_URL, PNG_URL],
  ])('a camera picture %p is kept as %p', async (taken, kept) => {
    const {onTake} = await shown();
    await snap(taken);
    expect(onTake.mock.lastCall[0][0].base64).toBe(kept);
  });

  it('takes one picture at a time: a second press while taking does nothing', async () => {
    await shown({maximum: 5});
    await fireEvent.press(shutter());
    expect(shutter().props.accessibilityState.busy).toBe(true);
    await fireEvent.press(shutter());
    expect(standInCamera.pictures).toEqual([{quality: 0.8}]);
  });

  it('two taps quicker than a redraw still take one picture', async () => {
    const {onTake} = await shown({maximum: 5});
    // Both taps reach the handler before the busy shutter is drawn.
    let fiber = (shutter() as any).unstable_fiber;
    // Climbs from the drawn element to the nearest ancestor holding the `onPress` handler. Calling
    // that one function twice skips the disabled check of the button, which leaves Photocam's own
    // `taking` flag as the thing under test.
    while (fiber && typeof fiber.memoizedProps?.onPress !== 'function') fiber = fiber.return;
    const press: () => void = fiber.memoizedProps.onPress;
    await act(async () => {
      press();
      press();
    });
    await act(async () => standInCamera.answerPicture({ok: true, value: {base64: JPEG}}));
    expect(standInCamera.pictures).toEqual([{quality: 0.8}]);
    expect(onTake).toHaveBeenCalledTimes(1);
  });

  it('retake with no picture calls nothing; a failed picture alerts and keeps the list', async () => {
    const {onTake, onRetake} = await shown({maximum: 3});
    await fireEvent.press(screen.getByLabelText('Retake'));
    expect(onRetake).not.toHaveBeenCalled();
    await fireEvent.press(shutter());
    await act(async () => standInCamera.answerPicture({ok: false, message: 'Camera busy'}));
    // The first two arguments are title and message; the buttons after them are left out of the
    // comparison.
    expect(alert.mock.calls[0].slice(0, 2)).toEqual(['', 'Camera busy']);
    expect(onTake).not.toHaveBeenCalled();
    expect(shutter().props.accessibilityState.disabled).toBe(false);
  });

  it('a refused camera asks for the permission and takes nothing', async () => {
    // Set before rendering, so that the screen already knows of the refusal when the shutter is
    // pressed.
    standInCamera.status = {camera: 'NOT_AUTHORIZED', audio: 'AUTHORIZED'};
    await shown();
    await fireEvent.press(shutter());
    expect(alert.mock.calls[0].slice(0, 2)).toEqual([
      'Permission to use camera',
      'Requires permission to use your camera',
    ]);
    expect(standInCamera.pictures).toEqual([]);
  });

  it('while disabled lets no touch through', async () => {
    await shown({disabled: true});
    expect(screen.getByTestId('media.camera').props.pointerEvents).toBe('none');
  });
});

describe('CameraControls', () => {
  // The last column is the number of calls expected from one press. The row with length 9 and
  // maximum 0 guards the rule that zero is no limit.
  it.each([
    ['while a picture is being taken', {processed: true, length: 0, maximum: 5}, 0],
    ['once the list is full', {processed: false, length: 5, maximum: 5}, 0],
    ['below the maximum', {processed: false, length: 4, maximum: 5}, 1],
    ['without a maximum', {processed: false, length: 9, maximum: 0}, 1],
  ])('the shutter %s (%j) takes %i press(es)', async (_case, state, presses) => {
    const onTake = jest.fn();
    await render(<CameraControls {...state} onTake={onTake} onRetake={jest.fn()} />);
    await fireEvent.press(shutter());
    expect(onTake).toHaveBeenCalledTimes(presses);
  });
});
