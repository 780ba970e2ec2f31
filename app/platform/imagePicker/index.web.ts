/*
 * Picks a picture through a browser file input and answers with its base64 data, type and
 * dimensions. The chosen file is read as a data URL and decoded; it is then passed on as it is, or
 * drawn to a canvas and encoded as JPEG when a crop is asked for. The reading and decoding helpers
 * may reject, and pick turns that into a failed answer.
 */
import {config} from '../../config';
import {chooseFile} from '../files/fileInput';
import {CANCEL_CODE, type ImagePicker, type ImagePickerAnswer, type ImagePickerOptions} from './types';
import {exposed} from '../exposed';

function readDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('The picture could not be read'));
    reader.readAsDataURL(file);
  });
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('The file is not a picture'));
    img.src = src;
  });
}

/**
 * The browser has no cropper; a requested size is met by a centred crop
 * scaled to it, which is what the cropper's default frame would give.
 */
async function render(file: File, options: ImagePickerOptions): Promise<ImagePickerAnswer> {
  const source = await readDataUrl(file);
  const img = await loadImage(source);
  // Needs the flag and both sizes: cropping with a width of 400 but no height, or a height of 0,
  // returns the file uncropped.
  const crop = !!options.cropping && !!options.width && !!options.height;
  if (!crop) {
    // Splits "data:image/png;base64,QUJD" into the type image/png and the data QUJD. An empty type
    // falls back to the file's own.
    const [, mime = file.type, data = ''] = /^data:([^;,]*)(?:;[^,]*)?,(.*)$/s.exec(source) ?? [];
    return {
      ok: true,
      image: {
        size: file.size,
        mime: mime || file.type,
        data,
        width: img.naturalWidth,
        height: img.naturalHeight,
      },
    };
  }
  const width = Number(options.width);
  const height = Number(options.height);
  // The larger ratio makes the picture cover the whole target. For 1000 by 500 cropped to 200 by
  // 200 the ratios are 0.2 and 0.4, so the scale is 0.4 and the source window 500 by 500, starting
  // at x 250, y 0.
  const scale = Math.max(width / img.naturalWidth, height / img.naturalHeight);
  const sw = width / scale;
  const sh = height / scale;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) return {ok: false, message: 'The picture could not be cropped', code: 'E_PICKER_FAILED'};
  context.drawImage(
    img,
    (img.naturalWidth - sw) / 2,
    (img.naturalHeight - sh) / 2,
    sw,
    sh,
    0,
    0,
    width,
    height,
  );
  const quality = typeof options.compressImageQuality === 'number' ? options.compressImageQuality : 0.8;
  const url = canvas.toDataURL('image/jpeg', quality);
  const data = url.slice(url.indexOf(',') + 1);
  // Size is derived from the base64 length, four characters to three bytes: 1000 characters give
  // 750. Padding is not subtracted, so the figure can be up to two bytes high.
  return {
    ok: true,
    image: {size: Math.floor((data.length * 3) / 4), mime: 'image/jpeg', data, width, height},
  };
}

async function pick(camera: boolean, options: ImagePickerOptions): Promise<ImagePickerAnswer> {
  try {
    const accept = options.mediaType === 'video' ? 'video/*' : 'image/*';
    const files = await chooseFile({accept, capture: camera});
    if (!files) return {ok: false, message: 'User cancelled image selection', code: CANCEL_CODE};
    // The await matters: without it a rejection from render would bypass the catch below and reach
    // the caller.
    return await render(files[0], options);
  } catch (e) {
    return {ok: false, message: e instanceof Error ? e.message : String(e), code: 'E_PICKER_FAILED'};
  }
}

/** A file input; on a phone's browser the camera choice asks for the rear camera. */
export const imagePicker: ImagePicker = {
  openPicker: options => pick(false, options),
  openCamera: options => pick(true, options),
};

export {standIn} from './standIn';
export {CANCEL_CODE} from './types';
export type {ImagePicker, ImagePickerAnswer, ImagePickerOptions, PickedImage} from './types';

// Browser tests reach the layer from the page; a production build keeps it out of reach.
if (config.environment !== 'production') {
  const hooks = exposed('__platform');
  hooks.imagePicker = imagePicker;
}
