// react-native-pdf ships no jest mock: a plain view that keeps the props it was given.
const React = require('react');
const {View} = require('react-native');

const pdf = {props: null};
function Pdf(props) {
  pdf.props = props;
  return React.createElement(View, {testID: props.testID ?? 'rn.pdf'});
}

module.exports = {__esModule: true, default: Pdf, pdf};
