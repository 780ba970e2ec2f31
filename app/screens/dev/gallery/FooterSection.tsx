/*
 * Renders the footer action bar once for each named set of props, then once more over a scrolling
 * page of eight lines. `states` supplies the name and props of the fixed bars, and the name
 * becomes both the React key and the end of the test ID. The floating example keeps one flag of
 * its own, which its bar toggles to add or remove a row of round buttons above it.
 */
import React, {useState} from 'react';
import {ScrollView, StyleSheet, Text, View} from 'react-native';
import {theme} from '../../../config/theme';
import {i18n} from '../../../i18n';
import {FooterLayout} from '../../../components/FooterLayout';
import {footerKit, type FooterActionsProps} from '../../../components/FooterKit';
import {CircleButton} from '../../../components/Buttons';

const t = (key: string, options?: Record<string, unknown>) => i18n.t(key, options);

/**
 * The labels are looked up each time this is called, so they follow the language in use at that
 * render rather than at module load. The names must stay distinct because they serve as keys:
 * `loading` also gives the test ID `gallery.footer.loading`.
 */
const states = (): Array<[string, FooterActionsProps]> => [
  ['primary', {label: t('a_action.continue'), back: true}],
  ['accent', {label: t('a_action.sign'), mode: 'accent'}],
  ['invalid', {label: t('a_action.next'), invalid: true, back: true}],
  ['disabled', {label: t('a_action.next'), disabled: true}],
  ['loading', {label: t('a_action.send'), loading: true, back: true}],
];

/** A scroll page whose last line stays clear of the floating bar, which grows when asked. */
function FloatingFooter() {
  // Starts false, so the first layout has the bar alone. The press handler uses the updater form,
  // so two presses handled together still cancel out.
  const [tall, setTall] = useState(false);
  return (
    <View style={styles.floatBox} testID="gallery.footer.layout">
      <FooterLayout.Container>
        <ScrollView>
          {Array.from({length: 8}, (_, i) => (
            <Text key={i} style={styles.line}>
              {t('c_sheets.line', {n: i + 1})}
            </Text>
          ))}
          <FooterLayout.Substrate testID="gallery.footer.substrate" />
        </ScrollView>
        <FooterLayout.Content>
          {tall ? (
            <footerKit.Smooth location={0.75}>
              <CircleButton icon="share" />
              <CircleButton icon="pdf" mode="accent" />
            </footerKit.Smooth>
          ) : null}
          <footerKit.Actions
            label={t('a_action.change')}
            onPress={() => setTall(v => !v)}
            testID="gallery.footer.bar"
          />
        </FooterLayout.Content>
      </FooterLayout.Container>
    </View>
  );
}

/** The footer action bar in each of its states, and floating over a scroll page. */
export default function FooterSection() {
  return (
    <View style={styles.section} testID="gallery.footer">
      <Text style={styles.heading} accessibilityRole="header">
        {t('c_sheets.footer')}
      </Text>
      {states().map(([name, props]) => (
        <View key={name} style={styles.barBox}>
          <footerKit.Actions {...props} testID={`gallery.footer.${name}`} />
        </View>
      ))}
      <FloatingFooter />
    </View>
  );
}

/**
 * The fixed height of `floatBox` gives the inner page a frame of 300 points to scroll in, and its
 * hidden overflow cuts off what would spill out.
 */
const styles = StyleSheet.create({
  section: {marginBottom: 24, padding: 12, backgroundColor: theme.colors.white, borderRadius: 8},
  heading: {fontSize: 12, color: theme.colors.placeholder, marginBottom: 8, textTransform: 'uppercase'},
  barBox: {backgroundColor: theme.colors.progress, marginTop: 8},
  floatBox: {height: 300, marginTop: 16, backgroundColor: theme.colors.background, overflow: 'hidden'},
  line: {fontSize: 18, padding: 12, color: theme.colors.black},
});
