// The vision camera ships no jest mock: a view that is ready at once, permissions
// granted, and capture methods a test can answer.
const React = require('react');
const {View} = require('react-native');

class Camera extends React.Component {
  static getCameraPermissionStatus = jest.fn(() => 'granted');
  static getMicrophonePermissionStatus = jest.fn(() => 'granted');
  static requestCameraPermission = jest.fn(async () => 'granted');
  static requestMicrophonePermission = jest.fn(async () => 'granted');
  static last = null;
  startRecording = jest.fn();
  stopRecording = jest.fn(async () => undefined);
  takePhoto = jest.fn(async () => ({path: '/data/photo.jpg', width: 4, height: 3}));
  componentDidMount() {
    Camera.last = this;
    this.props.onInitialized?.();
  }
  render() {
    return React.createElement(View, {testID: 'vision.camera'});
  }
}

module.exports = {
  __esModule: true,
  Camera,
  useCameraDevice: jest.fn(position => ({id: position, position})),
  useCameraFormat: jest.fn(() => undefined),
};
