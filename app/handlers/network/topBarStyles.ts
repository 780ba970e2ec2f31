import {StyleSheet} from 'react-native';
import {theme} from '../../config/theme';

/** The red card of the bars at the top of the screen (no connection, changes not saved) and its button. */
export const topBarStyles = StyleSheet.create({
  card: {
    backgroundColor: theme.colors.rejected,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(0, 0, 0, 0.12)',
    paddingHorizontal: 16,
    paddingBottom: 12,
    shadowColor: '#000000',
    shadowOffset: {width: 0, height: 2},
    shadowOpacity: 0.15,
    shadowRadius: 4,
    elevation: 3,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  text: {
    color: theme.colors.white,
    fontFamily: theme.fonts.bold,
    fontSize: 14,
    lineHeight: 20,
  },
  button: {
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 999,
    alignItems: 'center',
    backgroundColor: theme.colors.white,
  },
  pressed: {
    opacity: 0.7,
  },
  label: {
    color: theme.colors.black,
    fontFamily: theme.fonts.bold,
    fontSize: 14,
  },
});
