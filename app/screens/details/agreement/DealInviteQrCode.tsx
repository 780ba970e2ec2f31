/*
 * Shows the invitation link as a QR code with two ways to pass it on. Sharing reuses what
 * `QrCodeView` has left in a ref and goes through `shareQrCode`, while printing only dispatches an
 * action with the deal's uuid and does not use the drawn code. The one piece of state is the flag
 * that keeps the share button in its loading look.
 */
import React, {useCallback, useRef, useState} from 'react';
import {StyleSheet, Text, View} from 'react-native';
import {Buttons} from '../../../components/Buttons';
import {Icon} from '../../../components/Icon';
import {useFont} from '../../../components/useFont';
import {theme} from '../../../config/theme';
import {i18n} from '../../../i18n';
import type {DrawnQrCode} from '../../../platform/qrImage';
import {dealsActions} from '../../../store/deals/actions';
import {QrCodeView} from '../qrcode/QrCodeView';
import {shareQrCode} from '../qrcode/shareQrCode';
import {useAppDispatch} from '../../../store/hooks';

export interface DealInviteQrCodeProps {
  /** The deal's invitation link. */
  link: string;
  uuid: string;
}

/**
 * Used both for the code on screen and for the share request, so the drawn code and the size
 * passed with it agree.
 */
const SIZE = 240;

/** An event's invitation as a QR code, to send to guests or to print for the entrance. */
export default function DealInviteQrCode({link, uuid}: DealInviteQrCodeProps) {
  const dispatch = useAppDispatch();
  const regular = {fontFamily: useFont('$regular')};
  // Handed to `QrCodeView` as `drawnRef`. Being a ref, it can change without a new render, and the
  // share handler reads its value at the moment of the press; it may still be null then.
  const drawn = useRef<DrawnQrCode | null>(null);
  const [sharing, setSharing] = useState(false);

  const handleShare = useCallback(async () => {
    setSharing(true);
    try {
      await shareQrCode({value: link, size: SIZE, drawn: drawn.current, iosFile: 'ukord_qr.png'}, dispatch);
    } finally {
      // In `finally`, so the button leaves its loading state when sharing fails too.
      setSharing(false);
    }
  }, [dispatch, link]);

  const handlePrint = useCallback(() => dispatch(dealsActions.printPdf({uuid})), [dispatch, uuid]);

  return (
    <View style={styles.card} testID="details.invite_qr">
      <Text style={[styles.info, regular]}>{i18n.t('qrcode.info')}</Text>
      <View style={styles.code}>
        <QrCodeView value={link} size={SIZE} logoSize={50} drawnRef={drawn} testID="details.invite_qr.code" />
      </View>
      <Buttons.Action
        label={i18n.t('a_action.share')}
        icon={<Icon name="share" fill={theme.colors.white} />}
        loading={sharing}
        onPress={handleShare}
        testID="details.invite_qr.share"
      />
      <Buttons.Action
        label={i18n.t('a_action.print')}
        icon={<Icon name="print" fill={theme.colors.white} />}
        onPress={handlePrint}
        style={styles.second}
        testID="details.invite_qr.print"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    margin: 20,
    paddingHorizontal: 16,
    paddingVertical: 24,
    borderRadius: 4,
    backgroundColor: 'rgba(227,227,227,0.32)',
  },
  info: {fontSize: 16, color: theme.colors.black, textAlign: 'center'},
  code: {alignItems: 'center', marginVertical: 24},
  second: {marginTop: 20},
});
