// The animation player ships no jest mock: this one draws a plain view that
// carries the player's properties, so a test can read them and raise its events.
const React = require('react');
const {View} = require('react-native');

function LottieView(props) {
  return React.createElement(View, {...props, testID: props.testID, accessibilityLabel: 'lottie'});
}
module.exports = {__esModule: true, default: LottieView};
