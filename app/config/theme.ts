import {Platform, StatusBar} from 'react-native';

function statusBarHeight(): number {
  if (Platform.OS === 'android') return StatusBar.currentHeight ?? 0;
  // iOS: the safe-area provider knows the notch; 44 is the notched status bar,
  // which is what the layouts offset by before insets arrive.
  if (Platform.OS === 'ios') return 44;
  return 0;
}

export const theme = {
  statusbar: {
    color: 'transparent',
    translucent: true,
    height: statusBarHeight(),
  },
  fonts: {
    accent: 'Recoleta-SemiBold',
    regular: 'Lato-Regular',
    bold: 'Lato-Bold',
    quincy: 'QuincyCF-Bold',
    default: Platform.OS === 'ios' ? 'Helvetica' : 'Roboto',
  },
  colors: {
    background: '#f3f0e8',
    primary: '#0b3854',
    accent: '#05c48d',
    placeholder: '#999999',
    border: '#e3e3e3',
    darkBorder: '#999999',
    lightBorder: '#ffffff',
    progress: '#f5f5f5',
    signed: '#05c48d',
    rejected: '#fa4e4e',
    pending: '#f8a506',
    white: '#ffffff',
    black: '#222222',
    error: '#fa4e4e',
    facebook: '#3C5899',
    google: '#EA4335',
  },
  /**
   * Darker shades of the palette for small text and for fills behind white text, so
   * that such text keeps a contrast of at least 4.5:1; the palette itself stays for
   * borders, rings and shapes.
   */
  ink: {
    placeholder: '#6b6b6b',
    pending: '#a35f00',
    accent: '#00795a',
    signed: '#00795a',
    rejected: '#d12b2b',
  },
  sharingType: 'share',
  oboarding: {old: 'old', new: 'new'},
  comparePollScreenToRoute: {
    interests: 'interests',
    birthdate: 'birthdate',
    residence: 'residence',
    welcome: 'welcome',
    dashboard: 'dashboard',
  } as Record<string, string | undefined>,
} as const;

export type Theme = typeof theme;
export default theme;
