// No picker SDK with cropping is linked in this build, so the stand-in answers
// (by default, a cancel). A build that links one binds it here behind the same
// interface.
import {standIn} from './standIn';
import type {ImagePicker} from './types';

export const imagePicker: ImagePicker = standIn;

export {standIn};
export {CANCEL_CODE} from './types';
export type {ImagePicker, ImagePickerAnswer, ImagePickerOptions, PickedImage} from './types';
