import React from 'react';
import {StyleSheet, View} from 'react-native';
import {useSelector} from 'react-redux';
import {ModalHandle} from '../../../components/ModalHandle';
import {ScreenTitle} from '../../../components/ScreenTitle';
import {SignaturePad} from '../../../components/SignaturePad';
import {Field} from '../../../forms';
import {i18n} from '../../../i18n';
import type {SharingPageProps} from './types';

/** Nothing is signed without the user's own stroke or tap on the saved signature. */
export const requiredSign = (value: unknown) =>
  typeof value === 'string' && value !== '' ? undefined : i18n.t('f_validation.required');

const readSaved = (state: any): string | undefined => state.common?.signature ?? undefined;

/** The creator signs the shared file: drawn afresh, or the signature kept from an earlier deal. */
export default function SharingSignatureStep({blocked}: SharingPageProps) {
  const saved = useSelector(readSaved);
  return (
    <View style={styles.page} testID="sharing.page.signature">
      <ModalHandle.Substrate />
      <ScreenTitle text={i18n.t('s_signature.title')} testID="sharing.signature.title" />
      <View style={styles.pad}>
        <Field
          name="sign"
          component={SignaturePad as any}
          validate={requiredSign}
          editable={!blocked}
          defaultValue={saved}
          testID="sharing.signature"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {flex: 1},
  pad: {flex: 1, marginHorizontal: 16, marginBottom: 112},
});
