// Native-module mocks shipped by the libraries themselves.
require('react-native-gesture-handler/jestSetup');
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
// react-native-pager-view ships no jest mock; its native commands (setPage) log errors
// under the test renderer. Tab-view's jumpTo already updates the index, so no-ops suffice.
jest.mock('react-native-pager-view', () => {
  const React = require('react');
  const {View} = require('react-native');
  class PagerView extends React.Component {
    setPage() {}
    setPageWithoutAnimation() {}
    setScrollEnabled() {}
    render() {
      return React.createElement(
        View,
        {style: this.props.style, testID: this.props.testID},
        this.props.children,
      );
    }
  }
  return {__esModule: true, default: PagerView, PagerView};
});

// Native libraries behind the platform layers: their own jest mocks where they
// ship one, else a mock of the library's module in jest/mocks.
// The package's exports hide its jest set-up, so it is loaded by its file.
require('./node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup.js');
jest.mock('react-native-fbsdk-next', () => require('react-native-fbsdk-next/jest/mocks').default);
jest.mock('@invertase/react-native-apple-authentication', () => require('./jest/mocks/appleAuthentication'));
jest.mock('react-native-image-crop-picker', () => require('./jest/mocks/imageCropPicker'));
jest.mock('@react-native-documents/picker', () => require('./jest/mocks/documentsPicker'));
jest.mock('react-native-blob-util', () => require('./jest/mocks/blobUtil'));
jest.mock('@react-native-community/geolocation', () => require('./jest/mocks/geolocation'));
jest.mock('react-native-otp-verify', () => require('./jest/mocks/otpVerify'));
jest.mock('react-native-device-info', () =>
  require('react-native-device-info/jest/react-native-device-info-mock'),
);
jest.mock('react-native-restart', () => require('react-native-restart/src/__mocks__/react-native-restart'));
jest.mock('lottie-react-native', () => require('./jest/mocks/lottie'));
jest.mock('react-native-keychain', () => require('./jest/mocks/keychain'));
jest.mock('@notifee/react-native', () => require('@notifee/react-native/jest-mock'));
jest.mock('@react-native-firebase/messaging', () => require('./jest/mocks/firebaseMessaging'));
jest.mock('@react-native-firebase/remote-config', () => require('./jest/mocks/firebaseRemoteConfig'));
jest.mock('@react-native-firebase/analytics', () => require('./jest/mocks/firebaseAnalytics'));
jest.mock('@react-native-firebase/crashlytics', () => require('./jest/mocks/firebaseCrashlytics'));
jest.mock('react-native-vision-camera', () => require('./jest/mocks/visionCamera'));
jest.mock('react-native-video', () => require('./jest/mocks/video'));
jest.mock('react-native-pdf', () => require('./jest/mocks/pdf'));
jest.mock('react-native-webview', () => require('./jest/mocks/webview'));
jest.mock('@sayem314/react-native-keep-awake', () => require('./jest/mocks/keepAwake'));
jest.mock('react-native-appsflyer', () => require('./jest/mocks/appsFlyer'));
jest.mock('@sparkfabrik/react-native-idfa-aaid', () => require('./jest/mocks/idfaAaid'));
jest.mock('react-native-permissions', () => require('react-native-permissions/mock'));

// The workers' tests drive the in-process stand-ins; a binding's own test loads
// its layer with jest.requireActual and answers through the library's mock.
function standInLayer(mockPath, mockExportsOf) {
  jest.mock(mockPath, () => {
    const actual = jest.requireActual(mockPath);
    return {...actual, __esModule: true, ...mockExportsOf(actual)};
  });
}
standInLayer('./app/platform/credentials', () => {
  const {standInCredentials} = jest.requireActual('./app/platform/credentials/standIn');
  const {loadToken, saveToken, clearToken} = standInCredentials;
  return {credentials: standInCredentials, loadToken, saveToken, clearToken};
});
standInLayer('./app/platform/push', actual => ({push: actual.standIn}));
standInLayer('./app/platform/localNotifications', actual => ({localNotifications: actual.standIn}));
standInLayer('./app/platform/badge', actual => ({badge: actual.standIn}));
standInLayer('./app/platform/links', actual => ({links: actual.standIn}));
standInLayer('./app/platform/socialSignIn', actual => ({socialSignIn: actual.standIn}));
standInLayer('./app/platform/imagePicker', actual => ({imagePicker: actual.standIn}));
standInLayer('./app/platform/documentPicker', actual => ({documentPicker: actual.standIn}));
standInLayer('./app/platform/files', actual => ({files: actual.standIn}));
standInLayer('./app/platform/opener', actual => ({opener: actual.standIn}));
standInLayer('./app/platform/biometrics', actual => ({biometrics: actual.standIn}));
standInLayer('./app/platform/geolocation', actual => ({geolocation: actual.standIn}));
standInLayer('./app/platform/remoteConfig', actual => ({remoteConfig: actual.standIn}));
standInLayer('./app/platform/analytics', actual => ({productAnalytics: actual.standInAnalytics}));
standInLayer('./app/platform/crashReporting', actual => ({crashReporting: actual.standInCrashReporting}));
jest.mock('@react-native-clipboard/clipboard', () =>
  require('@react-native-clipboard/clipboard/jest/clipboard-mock.js'),
);
standInLayer('./app/platform/camera', actual => ({CameraView: actual.StandInCameraView}));
// The signature pad draws on a canvas tests can stroke (`standInCanvas`).
standInLayer('./app/platform/signatureCanvas', () => ({
  SignatureCanvas: jest.requireActual('./app/platform/signatureCanvas/standIn').SignatureCanvas,
}));
standInLayer('./app/platform/videoPlayer', actual => ({VideoPlayer: actual.StandInVideoPlayer}));
standInLayer('./app/platform/pdfView', actual => ({PdfView: actual.StandInPdfView}));
standInLayer('./app/platform/keepAwake', actual => ({keepAwake: actual.standIn}));
standInLayer('./app/platform/appSettings', actual => ({appSettings: actual.standIn}));
// The drawing surface's phone binding needs the web view's native module; tests draw on the stand-in.
jest.mock('./app/platform/signatureCanvas', () => ({
  ...jest.requireActual('./app/platform/signatureCanvas/pageScript'),
  ...jest.requireActual('./app/platform/signatureCanvas/standIn'),
}));
standInLayer('./app/platform/qrImage', actual => ({qrImage: actual.standIn}));
standInLayer('./app/platform/attribution', () => ({
  attribution: jest.requireActual('./app/platform/attribution/standIn').standInAttribution,
}));
standInLayer('./app/platform/advertisingId', actual => ({advertisingId: actual.standIn}));
