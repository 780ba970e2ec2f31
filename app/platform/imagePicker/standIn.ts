import {CANCEL_CODE, type ImagePicker, type ImagePickerAnswer, type ImagePickerOptions} from './types';

type Pending = ImagePickerAnswer | ((options: ImagePickerOptions) => Promise<ImagePickerAnswer>);

const CANCELLED: ImagePickerAnswer = {
  ok: false,
  message: 'User cancelled image selection',
  code: CANCEL_CODE,
};

/**
 * In-process picker: answers what a test set, by default a cancel, and keeps
 * the options of each opening so a test can read what the app asked for.
 */
class ImagePickerStandIn implements ImagePicker {
  private answer: Pending = CANCELLED;
  opened: {source: 'gallery' | 'camera'; options: ImagePickerOptions}[] = [];

  set(answer: Pending): void {
    this.answer = answer;
  }

  reset(): void {
    this.answer = CANCELLED;
    this.opened = [];
  }

  private async open(source: 'gallery' | 'camera', options: ImagePickerOptions): Promise<ImagePickerAnswer> {
    this.opened.push({source, options: {...options}});
    try {
      return typeof this.answer === 'function' ? await this.answer(options) : this.answer;
    } catch (e) {
      return {ok: false, message: e instanceof Error ? e.message : String(e), code: 'E_PICKER_FAILED'};
    }
  }

  openPicker = (options: ImagePickerOptions) => this.open('gallery', options);
  openCamera = (options: ImagePickerOptions) => this.open('camera', options);
}

export const standIn = new ImagePickerStandIn();
