// The animation player ships no jest mock: this one draws a plain view that
// carries the player's properties, so a test can read them and raise its events,
// and records what is asked of it through its handle (`LottieView.calls`).
const React = require('react');
const {View} = require('react-native');

const calls = [];

const LottieView = React.forwardRef(function LottieView(props, ref) {
  React.useImperativeHandle(ref, () => ({
    play: (...frames) => calls.push(['play', ...frames]),
    reset: () => calls.push(['reset']),
  }));
  return React.createElement(View, {...props, testID: props.testID, accessibilityLabel: 'lottie'});
});
LottieView.calls = calls;
module.exports = {__esModule: true, default: LottieView};
