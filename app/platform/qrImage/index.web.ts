// In the browser the picture is drawn again on a canvas by the qrcode package,
// with the logo on a white ground in its middle, as the component shows it.
import QRCode from 'qrcode';
import type {QrImage, QrImageResult} from './types';

const LOGO_SHARE = 0.2;

function loadPicture(source: string): Promise<HTMLImageElement | null> {
  return new Promise(resolve => {
    const picture = new Image();
    picture.onload = () => resolve(picture);
    picture.onerror = () => resolve(null);
    picture.src = source;
  });
}

export const qrImage: QrImage = {
  async png({value, size, logo}): Promise<QrImageResult> {
    try {
      const canvas = document.createElement('canvas');
      await QRCode.toCanvas(canvas, value, {width: size, margin: 2, errorCorrectionLevel: 'M'});
      const picture = logo ? await loadPicture(logo) : null;
      const context = canvas.getContext('2d');
      if (picture && context) {
        const side = Math.round(canvas.width * LOGO_SHARE);
        const at = Math.round((canvas.width - side) / 2);
        const margin = Math.max(2, Math.round(side * 0.1));
        context.fillStyle = '#ffffff';
        context.fillRect(at - margin, at - margin, side + 2 * margin, side + 2 * margin);
        context.drawImage(picture, at, at, side, side);
      }
      const url = canvas.toDataURL('image/png');
      const data = url.slice(url.indexOf(',') + 1);
      return data ? {ok: true, data} : {ok: false, message: 'No picture'};
    } catch (e) {
      return {ok: false, message: e instanceof Error ? e.message : String(e)};
    }
  },

  // The browser shares the picture itself; it keeps no files of the app's.
  async cacheFile() {
    return {ok: false, message: 'No file system here'};
  },
};

export type {DrawnQrCode, QrImage, QrImageResult, QrPicture} from './types';
export {standIn} from './standIn';
