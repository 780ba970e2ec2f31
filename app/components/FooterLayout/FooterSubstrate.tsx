import React, {useContext} from 'react';
import {Animated} from 'react-native';
import {FooterLayoutContext} from './FooterContext';

/**
 * An invisible spacer as big as the floating footer, put last in the scroll
 * content so the last real item can scroll clear of the footer. It follows
 * the footer's size through the animated value, without being drawn again.
 */
function FooterSubstrate({testID = 'footer.substrate'}: {testID?: string}) {
  const {layout} = useContext(FooterLayoutContext);
  return <Animated.View pointerEvents="none" testID={testID} style={{width: layout.x, height: layout.y}} />;
}

export default React.memo(FooterSubstrate);
