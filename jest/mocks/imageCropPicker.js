// The picture picker ships no jest mock: both sources answer as a user who
// closes the picker.
const cancelled = () =>
  Promise.reject(Object.assign(new Error('User cancelled image selection'), {code: 'E_PICKER_CANCELLED'}));
const picker = {
  openPicker: jest.fn(cancelled),
  openCamera: jest.fn(cancelled),
  openCropper: jest.fn(cancelled),
  clean: jest.fn(async () => undefined),
};
module.exports = {__esModule: true, default: picker, ...picker};
