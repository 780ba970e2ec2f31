/*
 * Shows the signature pad, a row for each sample party and a button that opens the picture gallery
 * in a modal. The pad is bound to the `sign` value of a form, and `SignatureDemo` reads that value
 * back from the store to draw it as an image, which makes the round trip through the form visible.
 * Whether the gallery is open is local state of the section.
 */
import React, {useState} from 'react';
import {Image, Modal, StyleSheet, Text, View} from 'react-native';
import {GestureHandlerRootView} from 'react-native-gesture-handler';
import {SafeAreaProvider} from 'react-native-safe-area-context';
import {theme} from '../../../config/theme';
import {i18n} from '../../../i18n';
import {Field, reduxForm} from '../../../forms';
import {ActionButton} from '../../../components/Buttons';
import {CounterpartyRow} from '../../../components/Counterparty';
import {SignaturePad} from '../../../components/SignaturePad';
import GalleryScreen from '../../gallery/GalleryScreen';
import {useAppSelector} from '../../../store/hooks';

const t = (key: string) => i18n.t(key);
/**
 * Names the form both at registration and in the selector of `SignatureDemo`; if the two differed,
 * the preview would stay empty.
 */
const FORM = 'kit_signature';

// Two small made-up pictures, so the gallery pages without a server; the first
// has a coloured square in each corner, so a zoomed-in corner can be told apart.
const PICTURES = [
  {
    uri: 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAB4AAAAoCAIAAABmcd1FAAAARklEQVR42u3MMQ0AMAgAQZQwIweJVdIZEczVUQOkYWlY/vPzSZqVRzvzLBdo6DE6vgUNDQ0NDQ0N/aZ1eXmfOFvLoaHH6AsrKvkIpHUcmQAAAABJRU5ErkJggg==',
  },
  {
    uri: 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAB4AAAAoCAIAAABmcd1FAAAALUlEQVR42u3MMQ0AAAgDsP0YQgj+taCCg6RJ76Z6jkStVqvVarVarVar1f/rBfmRw++xbdOzAAAAAElFTkSuQmCC',
  },
];

/**
 * The rows differ in what they leave out: one has a company instead of a person's name, and the
 * last has neither name nor number. `key` also ends the row's test id, so it has to be unique.
 */
const PARTIES = [
  {key: 'owner', self: true, name: 'Mila', family: 'Hart', status: 'owner', activated: true},
  {key: 'signed', name: 'Oren', family: 'Vale', number: '+1 555 010 0102', status: 'signed', activated: true},
  {key: 'pending', company: 'Acme Ltd', number: '+1 555 010 0103', status: 'pending', activated: true},
  {key: 'guest', status: 'rejected'},
];

function SignatureDemo() {
  // The form's state may not exist before the form registers, hence the optional chain. Undefined
  // and an empty string both lead to the note instead of the image. The cast isn't checked at run
  // time, and the value is used directly as the image address.
  const sign = useAppSelector(state => state.form?.[FORM]?.values?.sign as string | undefined);
  return (
    <>
      <View style={styles.pad}>
        <Field name="sign" component={SignaturePad} testID="gallery.signature" />
      </View>
      {sign ? (
        <Image
          source={{uri: sign}}
          style={styles.preview}
          resizeMode="contain"
          accessibilityLabel={t('c_gallery_account.preview')}
          testID="gallery.signature.preview"
        />
      ) : (
        <Text style={styles.note} testID="gallery.signature.empty">
          {t('c_gallery_account.empty')}
        </Text>
      )}
    </>
  );
}

/**
 * Wrapped once at module level. Wrapping inside the section would create a new component type on
 * each render, and React would remount the form.
 */
const SignatureForm = reduxForm({form: FORM})(SignatureDemo);

/** The signature pad, party rows and the picture gallery. */
export default function AccountKitSection() {
  const [pictures, setPictures] = useState(false);
  // Shared by the modal's own close request, such as the Android back button, and by the gallery's
  // `goBack`.
  const close = () => setPictures(false);
  // `key` is taken out of a party before the spread because React wants it passed explicitly. The
  // gallery runs without a navigator: its `navigation` is a bare object with `goBack` alone, so
  // another navigation call from that screen would fail here. The modal has its own gesture root
  // and safe area provider because its content lies in a separate native view tree.
  return (
    <View style={styles.section} testID="gallery.account">
      <Text style={styles.heading} accessibilityRole="header">
        {t('c_gallery_account.title')}
      </Text>
      <SignatureForm />
      {PARTIES.map(({key, ...party}) => (
        <CounterpartyRow key={key} {...party} testID={`gallery.party.${key}`} />
      ))}
      <ActionButton
        label={t('c_gallery_account.pictures')}
        onPress={() => setPictures(true)}
        testID="gallery.pictures.open"
      />
      <Modal visible={pictures} animationType="none" onRequestClose={close}>
        <SafeAreaProvider>
          <GestureHandlerRootView style={styles.fill}>
            <GalleryScreen
              navigation={{goBack: close} as never}
              route={{
                key: 'gallery',
                name: 'gallery',
                params: {title: t('c_gallery_account.pictures'), sources: PICTURES},
              }}
            />
          </GestureHandlerRootView>
        </SafeAreaProvider>
      </Modal>
    </View>
  );
}

/**
 * `pad` has a fixed height and clips its content, so strokes stay inside the rounded border.
 * `fill` stretches the gesture root over the whole modal.
 */
const styles = StyleSheet.create({
  fill: {flex: 1},
  section: {marginBottom: 24, padding: 12, backgroundColor: theme.colors.white, borderRadius: 8},
  heading: {fontSize: 12, color: theme.ink.placeholder, marginBottom: 8, textTransform: 'uppercase'},
  pad: {height: 200, borderWidth: 1, borderColor: theme.colors.border, borderRadius: 8, overflow: 'hidden'},
  preview: {height: 80, marginVertical: 8, backgroundColor: theme.colors.background},
  note: {fontSize: 14, color: theme.ink.placeholder, marginVertical: 8},
});
