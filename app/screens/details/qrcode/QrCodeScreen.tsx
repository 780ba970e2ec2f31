/*
 * Shows the route's text as a QR code and hands the same text and size on when the user shares it.
 * The code view may leave its drawn object in a ref, and the share step passes on whatever the ref
 * holds at the moment of the press. A loading flag covers the time until the sharing call settles.
 * The handle and the close link both go back in the navigation.
 */
import React, {useCallback, useRef, useState} from 'react';
import {ScrollView, StyleSheet, View} from 'react-native';
import {useNavigation, useRoute, type RouteProp} from '@react-navigation/native';
import {Buttons} from '../../../components/Buttons';
import {Icon} from '../../../components/Icon';
import {Layouts} from '../../../components/Layouts';
import {ModalHandle} from '../../../components/ModalHandle';
import {theme} from '../../../config/theme';
import {i18n} from '../../../i18n';
import type {DrawnQrCode} from '../../../platform/qrImage';
import {QrCodeView} from './QrCodeView';
import {shareQrCode} from './shareQrCode';
import {useAppDispatch} from '../../../store/hooks';
import type {SheetHostParams} from '../../../navigation/params';
import type {routes} from '../../../navigation/routes';
export type {QrCodeParams} from '../../../navigation/params';

/**
 * Used both for the code on the screen and for the requested picture, so the two are asked for at
 * the same size.
 */
const SIZE = 300;

/**
 * A text as a QR code with the app's logo, to be shared as a picture. The
 * screen has no print button: printing needs the deal, which this route is
 * not given (the deal view's QR panel prints through the deal's own page).
 */
export default function QrCodeScreen() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<SheetHostParams, typeof routes.qrcode>>();
  const dispatch = useAppDispatch();
  // Route parameters are checked at run time as well: a value that is not a string becomes an
  // empty text, for which the code view draws a single blank instead.
  const value = typeof route.params?.value === 'string' ? (route.params?.value ?? '') : '';
  // A ref and not state, since filling it must not cause another render. It stays null where the
  // view does not hand over a drawn object, as in the browser version.
  const drawn = useRef<DrawnQrCode | null>(null);
  const [sharing, setSharing] = useState(false);
  const close = useCallback(() => navigation.goBack(), [navigation]);

  // The drawn code is read from the ref at press time, so it needs no place in the dependency
  // list; a changed text does renew the callback.
  const share = useCallback(async () => {
    setSharing(true);
    try {
      await shareQrCode({value, size: SIZE, drawn: drawn.current}, dispatch);
    } finally {
      // Runs after a failure too, so the button cannot stay in its loading state when sharing
      // throws.
      setSharing(false);
    }
  }, [dispatch, value]);

  return (
    <Layouts.Keyboard containerStyle={styles.screen} testID="screen.qrcode">
      <ModalHandle.Action onPress={close} smooth={false} testID="qrcode.handle" />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.code}>
          <QrCodeView value={value} size={SIZE} drawnRef={drawn} testID="qrcode.code" />
        </View>
        <Buttons.Action
          label={i18n.t('a_action.share')}
          icon={<Icon name="share" fill={theme.colors.white} />}
          loading={sharing}
          onPress={share}
          accessibilityLabel={i18n.t('a_action.share')}
          testID="qrcode.share"
        />
        <Buttons.Link
          label={i18n.t('a_action.close')}
          onPress={close}
          hitSlop={10}
          style={styles.close}
          testID="qrcode.close"
        />
      </ScrollView>
    </Layouts.Keyboard>
  );
}

const styles = StyleSheet.create({
  screen: {flex: 1, backgroundColor: theme.colors.white},
  content: {paddingHorizontal: 20, paddingBottom: 24},
  code: {alignItems: 'center', marginTop: 100, marginBottom: 50},
  close: {marginTop: 24, alignSelf: 'center', minHeight: 44},
});
