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

/** How wide the fade at the end of the top tab row is. */
export const TOPBAR_FADE = 48;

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
      // The first tab lines up with the screen's content; the last one clears the fade when scrolled to.
      content: {paddingStart: 16, paddingEnd: TOPBAR_FADE},
      // Tells that the row goes on past the edge.
      fade: {position: 'absolute', top: 0, bottom: 0, right: 0, width: TOPBAR_FADE},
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
      // Room for a label on two lines under the icon.
      container: {backgroundColor: colors.white, borderTopWidth: 0, height: 64},
      // Below the labels, so a second line does not end at the screen's edge.
      room: {paddingBottom: 8},
      label: {fontSize: 14, fontFamily: font('$regular')},
      wrapped: {lineHeight: 15, textAlign: 'center', paddingHorizontal: 4},
      tint: {color: colors.primary},
      // The accent darkened until the small label reads against white (5:1).
      active: {color: '#037f5c'},
    }),
    rawsheet: StyleSheet.create({
      container: {backgroundColor: 'rgba(0, 0, 0, 0.2)'},
      // A browser card grows with its content unless it is told to fill the window,
      // and a list inside it would then draw every row at once.
      content: {flex: 1, backgroundColor: colors.white},
      card: {
        flex: 1,
        // The browser's card is at least as tall as the window; below the gap it must be shorter.
        minHeight: 0,
        marginTop: sheetTopGap,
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
