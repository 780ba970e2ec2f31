// react-native-video ships no jest mock: a plain view that keeps its props and seeks.
const React = require('react');
const {View} = require('react-native');

const player = {props: null, seek: jest.fn()};
const Video = React.forwardRef(function Video(props, ref) {
  player.props = props;
  React.useImperativeHandle(ref, () => ({seek: player.seek}), []);
  return React.createElement(View, {testID: props.testID ?? 'rn.video'});
});

module.exports = {__esModule: true, default: Video, player};
