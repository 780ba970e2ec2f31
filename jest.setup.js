// The warnings the app silences with LogBox.ignoreLogs stay out of test output as well.
const {isIgnoredLog} = require('./app/navigation/ignoredLogs');
const warn = console.warn;
console.warn = (...args) => {
  if (!isIgnoredLog(args[0])) warn(...args);
};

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
    // The phone bindings do not carry their stand-ins (they stay out of the phone bundle).
    const standIns = jest.requireActual(`${mockPath}/standIn`);
    return {...actual, __esModule: true, ...mockExportsOf(standIns)};
  });
}
standInLayer('./app/platform/credentials', () => {
  const {standInCredentials} = jest.requireActual('./app/platform/credentials/standIn');
  const {loadToken, saveToken, clearToken} = standInCredentials;
  return {credentials: standInCredentials, loadToken, saveToken, clearToken};
});
standInLayer('./app/platform/push', standIns => ({push: standIns.standIn}));
standInLayer('./app/platform/localNotifications', standIns => ({localNotifications: standIns.standIn}));
standInLayer('./app/platform/badge', standIns => ({badge: standIns.standIn}));
standInLayer('./app/platform/links', standIns => ({links: standIns.standIn}));
standInLayer('./app/platform/socialSignIn', standIns => ({socialSignIn: standIns.standIn}));
standInLayer('./app/platform/imagePicker', standIns => ({imagePicker: standIns.standIn}));
standInLayer('./app/platform/documentPicker', standIns => ({documentPicker: standIns.standIn}));
standInLayer('./app/platform/files', standIns => ({files: standIns.standIn}));
standInLayer('./app/platform/opener', standIns => ({opener: standIns.standIn}));
standInLayer('./app/platform/biometrics', standIns => ({biometrics: standIns.standIn}));
standInLayer('./app/platform/geolocation', standIns => ({geolocation: standIns.standIn}));
standInLayer('./app/platform/remoteConfig', standIns => ({remoteConfig: standIns.standIn}));
standInLayer('./app/platform/analytics', standIns => ({productAnalytics: standIns.standInAnalytics}));
standInLayer('./app/platform/crashReporting', standIns => ({crashReporting: standIns.standInCrashReporting}));
jest.mock('@react-native-clipboard/clipboard', () =>
  require('@react-native-clipboard/clipboard/jest/clipboard-mock.js'),
);
standInLayer('./app/platform/camera', standIns => ({CameraView: standIns.StandInCameraView}));
// The signature pad draws on a canvas tests can stroke (`standInCanvas`).
standInLayer('./app/platform/signatureCanvas', () => ({
  SignatureCanvas: jest.requireActual('./app/platform/signatureCanvas/standIn').SignatureCanvas,
}));
standInLayer('./app/platform/videoPlayer', standIns => ({VideoPlayer: standIns.StandInVideoPlayer}));
standInLayer('./app/platform/pdfView', standIns => ({PdfView: standIns.StandInPdfView}));
standInLayer('./app/platform/keepAwake', standIns => ({keepAwake: standIns.standInKeepAwake}));
standInLayer('./app/platform/leaving', standIns => ({leaving: standIns.standInLeaving}));
standInLayer('./app/platform/appSettings', standIns => ({appSettings: standIns.standInAppSettings}));
// The drawing surface's phone binding needs the web view's native module; tests draw on the stand-in.
jest.mock('./app/platform/signatureCanvas', () => ({
  ...jest.requireActual('./app/platform/signatureCanvas/pageScript'),
  ...jest.requireActual('./app/platform/signatureCanvas/standIn'),
}));
standInLayer('./app/platform/qrImage', standIns => ({qrImage: standIns.standIn}));
standInLayer('./app/platform/attribution', standIns => ({attribution: standIns.standInAttribution}));
standInLayer('./app/platform/advertisingId', standIns => ({advertisingId: standIns.standIn}));
