// react-native-webview ships no jest mock and its native module is missing under Jest:
// a plain view that keeps the last props it was given, so a test can read the page it was handed.
const React = require('react');
const {View} = require('react-native');

const webView = {props: null, injected: []};
const WebView = React.forwardRef(function WebView(props, ref) {
  webView.props = props;
  React.useImperativeHandle(
    ref,
    () => ({injectJavaScript: script => void webView.injected.push(script)}),
    [],
  );
  return React.createElement(View, {testID: props.testID, style: props.style});
});

module.exports = {__esModule: true, default: WebView, WebView, webView};
