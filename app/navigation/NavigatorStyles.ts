import {Platform, StyleSheet} from 'react-native';
import {theme} from '../config/theme';
import {font} from '../services/styleVariables';

const {colors} = theme;

/** The platform's own header height, before any status bar offset. */
export const STANDARD_HEADER_HEIGHT = Platform.select({ios: 44, android: 56, default: 64});

/** Android draws under a translucent status bar, so the header starts below it. */
export const headerOffset = Platform.OS === 'android' ? theme.statusbar.height : 0;

const PLAIN_STATUS_BAR = 20;

/** The part of a notched status bar that the plain status bar does not cover. */
export const topBarOffset =
  Platform.OS === 'ios' ? Math.max(0, theme.statusbar.height - PLAIN_STATUS_BAR) : 0;

/** Notched iPhones already have a tall status bar, so the sheet needs less of a gap. */
const notched = Platform.OS === 'ios' && theme.statusbar.height > PLAIN_STATUS_BAR;
export const sheetTopGap = theme.statusbar.height + (notched ? 26 : 36);

// Fonts come from the style variables, which are built for the language before this module loads.
export function buildNavigatorStyles() {
  return {
    ovarlay: StyleSheet.create({
      container: {backgroundColor: 'rgba(0, 0, 0, 0.5)', opacity: 1},
    }),
    header: StyleSheet.create({
      // The header draws its content below `headerStatusBarHeight` (the offset) itself.
      container: {
        height: headerOffset + STANDARD_HEADER_HEIGHT,
        borderBottomWidth: 0,
        shadowOpacity: 0,
        shadowOffset: {width: 0, height: 0},
        shadowRadius: 0,
        elevation: 0,
      },
      background: {...StyleSheet.absoluteFill, backgroundColor: colors.background},
      column: {flexDirection: 'row', alignItems: 'center', justifyContent: 'center', height: '100%'},
      title: {textAlign: 'center', fontSize: 17, fontFamily: font('$accent'), color: colors.black},
      tint: {color: colors.black},
      active: {color: colors.accent},
    }),
    topbar: StyleSheet.create({
      container: {paddingTop: topBarOffset, backgroundColor: colors.white, borderBottomWidth: 0},
      tab: {width: 'auto'},
      label: {fontSize: 16, fontFamily: font('$regular'), textTransform: 'none'},
      indicator: {
        height: 4,
        borderTopLeftRadius: 4,
        borderTopRightRadius: 4,
        backgroundColor: colors.black,
      },
      tint: {color: colors.black},
      inactive: {color: colors.placeholder},
    }),
    bottombar: StyleSheet.create({
      container: {backgroundColor: colors.white, borderTopWidth: 0, height: 60},
      label: {fontSize: 14, fontFamily: font('$regular')},
      tint: {color: colors.primary},
      // The accent darkened until the small label reads against white (5:1).
      active: {color: '#037f5c'},
    }),
    rawsheet: StyleSheet.create({
      container: {backgroundColor: 'rgba(0, 0, 0, 0.2)'},
      content: {backgroundColor: colors.white},
      card: {
        marginTop: sheetTopGap,
        // In the browser a stack that fills the window makes its page at least
        // as tall as the window; the sheet below its gap must fit instead.
        flex: 1,
        minHeight: 0,
        backgroundColor: colors.white,
        borderTopStartRadius: 16,
        borderTopEndRadius: 16,
        overflow: 'hidden',
      },
    }),
  };
}

export type NavigatorStylesType = ReturnType<typeof buildNavigatorStyles>;

export const NavigatorStyles: NavigatorStylesType = buildNavigatorStyles();

export default NavigatorStyles;
