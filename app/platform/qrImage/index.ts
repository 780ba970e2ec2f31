// On a phone the picture comes from the QR component itself
// (react-native-qrcode-svg on react-native-svg), which can draw itself as PNG data.
import ReactNativeBlobUtil from 'react-native-blob-util';
import type {QrImage} from './types';

/**
 * Upper limit on the wait for the component's callback, in milliseconds.
 */
const WAIT_MS = 5000;

export const qrImage: QrImage = {
  png({drawn}) {
    // The component may not be mounted yet, or may lack the method; both give a result rather than
    // a throw.
    if (!drawn || typeof drawn.toDataURL !== 'function') {
      return Promise.resolve({ok: false, message: 'The QR code is not drawn yet'});
    }
    return new Promise(resolve => {
      // Without the timer a callback that never comes would leave the caller waiting forever. A
      // callback after the limit changes nothing, since a promise settles once.
      const timer = setTimeout(
        () => resolve({ok: false, message: 'The QR code could not be drawn'}),
        WAIT_MS,
      );
      try {
        drawn.toDataURL(data => {
          clearTimeout(timer);
          resolve(typeof data === 'string' && data ? {ok: true, data} : {ok: false, message: 'No picture'});
        });
      } catch (e) {
        clearTimeout(timer);
        resolve({ok: false, message: e instanceof Error ? e.message : String(e)});
      }
    });
  },

  async cacheFile(name, data) {
    try {
      const folder = (ReactNativeBlobUtil.fs?.dirs?.CacheDir ?? '').replace(/\/+$/, '');
      // Characters other than letters, digits, underscore, dot and hyphen become underscores, so
      // "my code/1.png" turns into "my_code_1.png" and adds no folder.
      const path = `${folder}/${name.replace(/[^\w.-]/g, '_')}`;
      await ReactNativeBlobUtil.fs.writeFile(path, data, 'base64');
      return {ok: true, data: path};
    } catch (e) {
      return {ok: false, message: e instanceof Error ? e.message : String(e)};
    }
  },
};

export type {DrawnQrCode, QrImage, QrImageResult, QrPicture} from './types';
