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
jest.mock('@react-native-clipboard/clipboard', () =>
  require('@react-native-clipboard/clipboard/jest/clipboard-mock.js'),
);
