/*
 * Keeps a modal closed until its button is pressed, then shows a separate navigation stack inside
 * it. The modal has its own safe-area provider and gesture root because its content is drawn in a
 * native window outside the page's view tree. One flag holds the state: the button sets it, and
 * the back link or the platform's close request clears it.
 */
import React, {useState} from 'react';
import {Modal, StyleSheet, Text, View} from 'react-native';
import {GestureHandlerRootView} from 'react-native-gesture-handler';
import {SafeAreaProvider} from 'react-native-safe-area-context';
import {theme} from '../../../config/theme';
import {i18n} from '../../../i18n';
import {ActionButton} from '../../../components/Buttons';
import {LinkButton} from '../../../components/Buttons';
import SheetsStack from './SheetsStack';

const t = (key: string) => i18n.t(key);

/** A button that opens the sheets over the whole window, as they open in the app. */
export default function SheetsSection() {
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.section} testID="gallery.sheets">
      <Text style={styles.heading} accessibilityRole="header">
        {t('c_sheets.title')}
      </Text>
      <ActionButton label={t('c_sheets.open')} onPress={() => setOpen(true)} testID="gallery.sheets.open" />
      <Modal visible={open} animationType="none" onRequestClose={() => setOpen(false)}>
        <SafeAreaProvider>
          <GestureHandlerRootView style={styles.fill}>
            <SheetsStack
              footer={
                <View style={styles.back}>
                  <LinkButton label={t('c_sheets.back')} onPress={() => setOpen(false)} />
                </View>
              }
            />
          </GestureHandlerRootView>
        </SafeAreaProvider>
      </Modal>
    </View>
  );
}

/**
 * `fill` stretches the gesture root over the modal, which gives the stack its height. `back` is
 * absolute, so the link lies over the home screen without taking room from its layout.
 */
const styles = StyleSheet.create({
  fill: {flex: 1},
  section: {marginBottom: 24, padding: 12, backgroundColor: theme.colors.white, borderRadius: 8},
  heading: {fontSize: 12, color: theme.colors.placeholder, marginBottom: 8, textTransform: 'uppercase'},
  back: {position: 'absolute', left: 24, bottom: 32},
});
