// A phone draws in the platform's web view (react-native-webview) on the same page as the browser.
export {SignatureCanvas} from './WebViewCanvas';
export {canvasScript, readCanvasEvent} from './pageScript';
export type * from './types';
