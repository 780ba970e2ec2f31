import React from 'react';
import {RefreshControl, type RefreshControlProps} from 'react-native';
import {theme} from '../../config/theme';

export interface RefreshProps extends Omit<RefreshControlProps, 'tintColor' | 'colors'> {
  /** Spinner colour on both platforms; the theme's placeholder grey by default. */
  color?: string;
}

/** Pull-to-refresh for the list screens, in one colour on iOS and Android. */
function Refresh({color = theme.colors.placeholder, ...rest}: RefreshProps) {
  return <RefreshControl {...rest} tintColor={color} colors={[color]} />;
}

export default React.memo(Refresh);
