/*
 * Lists the interface languages and switches the app to the one picked. A press on a row reaches
 * one handler, which ignores the language already in use and otherwise raises an alert. The change
 * action is dispatched from that alert's restart button, so a press on a row alone alters nothing.
 * The row's key serves as list key, test id and the locale that is dispatched.
 */
import React, {useCallback} from 'react';
import {FlatList, Pressable, StyleSheet, Text, View} from 'react-native';
import {theme} from '../../config/theme';
import {Gradients} from '../../components/Gradient';
import {HeaderParts} from '../../components/HeaderParts';
import {ScreenTitle} from '../../components/ScreenTitle';
import {useFont} from '../../components/useFont';
import {languages} from '../../data/languages';
import {i18n} from '../../i18n';
import {UI_LANGUAGES} from '../../i18n/languages';
import {AlertService} from '../../services/AlertService';
import {localizationActions} from '../../store/localization/actions';
import {useSettingsHeader, type SettingsNavigation} from './useSettingsHeader';
import {useAppDispatch} from '../../store/hooks';

/** The catalogue's languages in its own order, each with the name it goes by. */
export function offeredLanguages(): {key: string; label: string}[] {
  // A key without an entry in the name table is shown as itself: a missing 'xx' gives {key: 'xx',
  // label: 'xx'}, so the row still has text and an accessibility label.
  return UI_LANGUAGES.map(key => ({key, label: languages[key]?.label ?? key}));
}

/** Picks the app's language; a change restarts the app once the user agrees. */
export default function LanguageScreen({navigation}: {navigation: SettingsNavigation}) {
  useSettingsHeader(navigation);
  const dispatch = useAppDispatch();
  const bold = useFont('$bold');
  const handleChange = useCallback(
    (locale: string) => {
      // Without this return, pressing the current language would ask for a restart that changes
      // nothing.
      if (locale === i18n.locale) return;
      // The cancel button has no handler, so choosing it leaves the locale as it was.
      AlertService.alert(i18n.t('language.change_title'), i18n.t('language.change_warn'), [
        {text: i18n.t('a_action.cancel'), style: 'cancel'},
        {text: i18n.t('a_action.restart'), onPress: () => dispatch(localizationActions.change({locale}))},
      ]);
    },
    [dispatch],
  );
  return (
    <View style={LanguageStyles.screen} testID="screen.language">
      <Gradients.Background style={StyleSheet.absoluteFill} />
      <FlatList
        bounces={false}
        data={offeredLanguages()}
        keyExtractor={item => item.key}
        ListHeaderComponent={
          <>
            <HeaderParts.Substrate />
            <ScreenTitle text={i18n.t('language.title')} subtext={i18n.t('language.subtitle')} />
          </>
        }
        renderItem={({item}) => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={item.label}
            onPress={() => handleChange(item.key)}
            style={({pressed}) => [LanguageStyles.row, pressed && LanguageStyles.pressed]}
            testID={`language.${item.key}`}>
            <Text style={[LanguageStyles.label, {fontFamily: bold}]}>{item.label}</Text>
          </Pressable>
        )}
      />
    </View>
  );
}

export const LanguageStyles = StyleSheet.create({
  screen: {flex: 1},
  row: {
    minHeight: 56,
    justifyContent: 'center',
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.colors.black,
  },
  pressed: {opacity: 0.6},
  label: {fontSize: 16, color: theme.colors.black},
});
