/*
 * Shows a title and four rows, three that open account screens and one that logs out. The first
 * three come from a table that holds the label key and the route of each; logout stands apart
 * because it dispatches an action to the store instead of navigating. Both kinds are drawn by the
 * same row component, which gets its text already translated.
 */
import React from 'react';
import {StyleSheet, Text, TouchableOpacity, View} from 'react-native';
import {useDispatch} from 'react-redux';
import {useNavigation, type NavigationProp, type ParamListBase} from '@react-navigation/native';
import {theme} from '../../config/theme';
import {i18n} from '../../i18n';
import {routes} from '../../navigation/routes';
import {authActions} from '../../store/auth/actions';

// Until the settings screen is built, the tab offers the account screens and
// the way out as plain rows, so they can be reached at all.
const ROWS = [
  {key: 'profile', label: 'd_menu.profile', route: routes.profile},
  {key: 'security', label: 'd_menu.security', route: routes.security},
  {key: 'destruction', label: 'd_menu.remove_account', route: routes.destruction},
] as const;

/**
 * The label is also the accessibility label, so a screen reader says just what is shown.
 */
function Row({label, onPress, testID}: {label: string; onPress: () => void; testID: string}) {
  return (
    <TouchableOpacity
      activeOpacity={0.8}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.row}
      testID={testID}>
      <Text style={styles.label}>{label}</Text>
    </TouchableOpacity>
  );
}

/**
 * Navigation goes by route name, so each route in ROWS must be registered in this screen's
 * navigator or in one around it. Test ids are built from the key, as 'profile' gives
 * 'settings.profile'; renaming a key breaks the tests that look for it.
 */
export default function SettingsScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useDispatch();
  return (
    <View style={styles.screen} testID="screen.settings">
      <Text style={styles.title} accessibilityRole="header">
        {i18n.t('n_header.settings')}
      </Text>
      {ROWS.map(row => (
        <Row
          key={row.key}
          label={i18n.t(row.label)}
          onPress={() => navigation.navigate(row.route)}
          testID={`settings.${row.key}`}
        />
      ))}
      <Row
        label={i18n.t('d_menu.logout')}
        onPress={() => dispatch(authActions.logout())}
        testID="settings.logout"
      />
    </View>
  );
}
SettingsScreen.displayName = 'SettingsScreen';

const styles = StyleSheet.create({
  screen: {flex: 1, backgroundColor: theme.colors.background, paddingTop: 48},
  title: {color: theme.colors.primary, fontSize: 24, paddingHorizontal: 20, marginBottom: 16},
  row: {
    minHeight: 56,
    justifyContent: 'center',
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.colors.darkBorder,
  },
  label: {color: theme.colors.black, fontSize: 18},
});
