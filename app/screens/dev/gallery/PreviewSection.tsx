import React, {useState} from 'react';
import {StyleSheet, Text, View} from 'react-native';
import {theme} from '../../../config/theme';
import {i18n} from '../../../i18n';
import {ClauseButton} from '../../../components/Buttons';
import {ContractPreview} from '../../create/formation';

/** A deal key no one has: browser tests answer its preview through the stand-in's fault hook. */
export const GALLERY_PREVIEW_UUID = '0f0f0f0f-0000-4000-8000-00000000feed';

/** The contract preview on a planned reply; nothing is fetched until asked, so the rest of the page stays quiet. */
export default function PreviewSection() {
  const [shown, setShown] = useState(false);
  return (
    <View style={styles.section} testID="gallery.preview">
      <Text accessibilityRole="header" style={styles.title}>
        {i18n.t('c_formation.gallery_title')}
      </Text>
      {shown ? (
        <ContractPreview uuid={GALLERY_PREVIEW_UUID} style={styles.box} />
      ) : (
        <ClauseButton
          label={i18n.t('c_formation.gallery_preview')}
          onPress={() => setShown(true)}
          testID="gallery.preview.show"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  section: {marginTop: 24, marginBottom: 32},
  title: {fontSize: 20, fontWeight: 'bold', color: theme.colors.primary, marginBottom: 12},
  box: {backgroundColor: theme.colors.white, padding: 16, borderRadius: 8},
});
