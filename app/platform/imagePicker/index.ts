// Pictures from the gallery or the camera, cropped where asked, through
// react-native-image-crop-picker; its cancel code is the layer's CANCEL_CODE.
import ImageCropPicker from 'react-native-image-crop-picker';
import type {ImagePicker, ImagePickerAnswer, ImagePickerOptions, PickedImage} from './types';

/**
 * Turns whatever was thrown into a failed answer. A string code passes through unchanged, which is
 * how a cancel stays recognisable to the caller; without one the code is E_PICKER_FAILED.
 */
function failure(e: unknown): ImagePickerAnswer {
  const code =
    typeof (e as {code?: unknown})?.code === 'string' ? (e as {code: string}).code : 'E_PICKER_FAILED';
  const message =
    e instanceof Error ? e.message : typeof e === 'string' ? e : 'The picture could not be taken';
  return {ok: false, message, code};
}

/**
 * Accepts a single picture or a list, of which the first entry counts. An empty list or a
 * non-object gives null, which open still reports as a success.
 */
function pickedOf(result: unknown): PickedImage | null {
  const first = Array.isArray(result) ? result[0] : result;
  if (!first || typeof first !== 'object') return null;
  const image = first as Record<string, unknown>;
  // The spread comes first so that extra fields survive while the checked ones replace wrongly
  // typed values: a size of "2048" becomes 0.
  return {
    ...image,
    size: typeof image.size === 'number' ? image.size : 0,
    mime: typeof image.mime === 'string' ? image.mime : '',
    data: typeof image.data === 'string' ? image.data : '',
    width: typeof image.width === 'number' ? image.width : 0,
    height: typeof image.height === 'number' ? image.height : 0,
    path: typeof image.path === 'string' ? image.path : undefined,
  };
}

async function open(
  source: (options: ImagePickerOptions) => Promise<unknown>,
  options: ImagePickerOptions,
): Promise<ImagePickerAnswer> {
  // Awaiting inside the try catches a rejection as well as a synchronous throw from the library.
  try {
    return {ok: true, image: pickedOf(await source(options))};
  } catch (e) {
    return failure(e);
  }
}

export const imagePicker: ImagePicker = {
  openPicker: options => open(o => ImageCropPicker.openPicker(o as never), options),
  openCamera: options => open(o => ImageCropPicker.openCamera(o as never), options),
};

export {CANCEL_CODE} from './types';
export type {ImagePicker, ImagePickerAnswer, ImagePickerOptions, PickedImage} from './types';
