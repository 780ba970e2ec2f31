/*
 * Runs the native picture picker against a mocked crop-picker library and checks how its answers
 * and rejections become result values. Table rows arm one gallery answer and then open the picker.
 * The cancel row arms nothing: it relies on the mock's default rejection carrying the cancel code
 * and message.
 */
import ImageCropPicker from 'react-native-image-crop-picker';

const {imagePicker, CANCEL_CODE} = jest.requireActual<typeof import('./index')>('./index');
const library = jest.mocked(ImageCropPicker);
/**
 * An Error with a code property, the shape from which the layer takes both code and message.
 */
const coded = (code: string, message: string) => Object.assign(new Error(message), {code});
const IMAGE = {path: '/tmp/p.jpg', size: 2048, mime: 'image/jpeg', width: 300, height: 200, data: 'QUJD'};

describe('picture picker on the crop picker', () => {
  // An empty list is a success with a null image, not a failure. The bare string "broken" has no
  // code, so the layer supplies E_PICKER_FAILED and uses the string as the message.
  it.each([
    ['a picture', () => library.openPicker.mockResolvedValueOnce(IMAGE as never), {ok: true, image: IMAGE}],
    [
      'a list of pictures',
      () => library.openPicker.mockResolvedValueOnce([IMAGE] as never),
      {ok: true, image: IMAGE},
    ],
    ['an empty list', () => library.openPicker.mockResolvedValueOnce([] as never), {ok: true, image: null}],
    ['a cancel', () => undefined, {ok: false, code: CANCEL_CODE, message: 'User cancelled image selection'}],
    [
      'a refused permission',
      () => library.openPicker.mockRejectedValueOnce(coded('E_NO_LIBRARY_PERMISSION', 'no access')),
      {ok: false, code: 'E_NO_LIBRARY_PERMISSION', message: 'no access'},
    ],
    [
      'a failure without a code',
      () => library.openPicker.mockRejectedValueOnce('broken'),
      {ok: false, code: 'E_PICKER_FAILED', message: 'broken'},
    ],
  ])('the gallery answering %s', async (_case, answer, outcome) => {
    answer();
    await expect(imagePicker.openPicker({cropping: true})).resolves.toEqual(outcome);
  });

  it('opens the camera with the caller’s options and fills missing fields', async () => {
    // Four fields are left out on purpose, to be filled with 0 or an empty string.
    library.openCamera.mockResolvedValueOnce({path: '/tmp/c.jpg', mime: 'image/jpeg'} as never);
    await expect(imagePicker.openCamera({width: 400, includeBase64: true})).resolves.toEqual({
      ok: true,
      image: {path: '/tmp/c.jpg', mime: 'image/jpeg', size: 0, data: '', width: 0, height: 0},
    });
    expect(library.openCamera).toHaveBeenLastCalledWith({width: 400, includeBase64: true});
  });
});
