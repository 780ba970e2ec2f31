/*
 * Takes the one file of a sharing deal from the phone's share sheet or the document picker to the
 * server. On mount the page either opens the picker or goes straight to the upload; a picked
 * document is measured against the size limit and then joins the same upload path. The file field
 * of the construct form carries the state: a record is written before sending and replaced by the
 * stored one when the answer comes. After that the short flow (skipAll) saves the deal as finished
 * and stays here to invite, while the full flow asks the wizard for its next page.
 */
import React, {useCallback, useEffect, useRef, useState} from 'react';
import {ActivityIndicator, Platform, StyleSheet, View} from 'react-native';
import {ActionButton} from '../../../components/Buttons';
import CollapsibleSection from '../../../components/CollapsibleSection';
import {FooterLayout} from '../../../components/FooterLayout';
import {ScrollLayout} from '../../../components/Layouts';
import {ModalHandle} from '../../../components/ModalHandle';
import {ScreenTitle} from '../../../components/ScreenTitle';
import {theme} from '../../../config/theme';
import {getFormValues} from '../../../forms';
import {i18n} from '../../../i18n';
import type {PickedDocument} from '../../../platform/documentPicker';
import {files} from '../../../platform/files';
import {AlertService} from '../../../services/AlertService';
import {dealsActions} from '../../../store/deals/actions';
import {DealStatus} from '../../../store/deals/types';
import {nativeActions} from '../../../store/native/actions';
import type {CallbackResult} from '../../../store/types';
import {ContractPreview} from '../formation';
import {Invitation} from '../invitation/Invitation';
import type {ConstructDeal, UploadedFile} from '../types';
import {MAX_SHARING_BYTES, firstRecord, pickedFile, uploadedRecord, type SharingFile} from './sharingRules';
import type {SharingPageProps} from './types';
import {UploadProgress} from './UploadProgress';
import {useAppSelector, useAppDispatch, useAppStore} from '../../../store/hooks';
import type {RootState} from '../../../store/state';

/**
 * Works on any state handed to it, so the callbacks below can read the deal fresh from the store
 * as well as through a selector.
 */
const readDeal = getFormValues('construct') as (state: unknown) => ConstructDeal | undefined;
const readFile = (state: unknown): UploadedFile | undefined =>
  readDeal(state)?.content?.fields?.file as UploadedFile | undefined;
/**
 * A missing deals slice counts as not uploading.
 */
const readUploading = (state: RootState): boolean => state.deals?.isUploading === true;

/**
 * Takes translation keys, not finished texts. Without onPress the Ok button carries no action of
 * its own.
 */
function alertOk(title: string, message: string, onPress?: () => void) {
  AlertService.alert(i18n.t(title), i18n.t(message), [{text: i18n.t('a_action.ok'), onPress}]);
}

/** The shared or picked file goes up as the deal's attachment; then the deal can be read and signed. */
export default function SharingUploadStep({
  change,
  navigation,
  route,
  skipAll,
  onForceSave,
  onForceNext,
  onClose,
}: SharingPageProps) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const title = useAppSelector((state: unknown) => readDeal(state)?.content?.title);
  const uuid = useAppSelector((state: unknown) => readDeal(state)?.uuid);
  const file = useAppSelector(readFile);
  const uploading = useAppSelector(readUploading);
  const [progress, setProgress] = useState(0);
  // Opens the contract preview. It is set when there is nothing to send, or in the short flow once
  // the finished deal has been saved.
  const [saved, setSaved] = useState(false);
  // No file to upload (too large, or its size could not be read): the user may choose again.
  const [stuck, setStuck] = useState(false);
  // A ref changes at once, without waiting for a render, so a second call to upload already sees
  // the first one running.
  const running = useRef(false);
  // Picker, file system and server may answer after the page is gone; their callbacks look here
  // before they touch state.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const upload = useCallback(
    (shared: SharingFile | undefined) => {
      // The field is read from the store at call time, because the callback can be older than the
      // latest change to the form.
      const field = readFile(store.getState());
      // Nothing is sent while an upload runs, when the field already holds a stored value, or when
      // no file was handed over. Reopening a deal whose file is already up ends here and shows its
      // preview.
      if (running.current || readUploading(store.getState()) || field?.value || !shared) {
        setSaved(true);
        return;
      }
      running.current = true;
      setStuck(false);
      const record = firstRecord(field, shared);
      // The first record goes into the form before the request, so the name and size can be shown
      // while the bytes travel.
      change?.('content.fields.file', record);
      const uuid = readDeal(store.getState())?.uuid;
      dispatch(
        dealsActions.upload(
          {uuid, file: shared},
          (answer: CallbackResult) => {
            // Released before the answer is judged, so a failed attempt does not block another
            // one.
            running.current = false;
            if (answer?.error) {
              alertOk('sharing.error', 'sharing.upload_failure', onClose);
              return;
            }
            const stored = answer?.uri;
            if (typeof stored !== 'string' || stored === '') return;
            change?.('content.fields.file', uploadedRecord(record, shared, stored));
            // In the short flow the deal is already signed, so it is saved as finished and the
            // preview waits for that save to succeed. In the full flow Next does the saving and
            // the move.
            if (skipAll) {
              onForceSave({status: DealStatus.finished}, done => {
                if (!done.error && mounted.current) setSaved(true);
              });
            } else onForceNext();
          },
          (percent: number) => {
            // Another screen over this one (the credential form) does not follow the bar.
            if (!mounted.current || navigation?.isFocused?.() === false) return;
            setProgress(percent);
          },
        ),
      );
    },
    [change, dispatch, navigation, onClose, onForceNext, onForceSave, skipAll, store],
  );

  const pick = useCallback(() => {
    dispatch(
      nativeActions.pickFile(undefined, async (answer: CallbackResult) => {
        // A cancelled pick arrives as an error too, so it closes the flow without a message.
        if (answer?.error || !answer?.data) {
          onClose();
          return;
        }
        const document = answer.data as PickedDocument;
        let bytes = document.size;
        // A size of 0 or none at all means the picker did not tell it; the file system is then
        // asked by local path.
        if (!bytes) {
          const status = await files.stat(files.localPath(document.uri));
          if (!status.ok) {
            if (mounted.current) setStuck(true);
            return;
          }
          bytes = status.value.size;
        }
        // The limit itself still passes: with 100,000,000 bytes as the limit, 100,000,001 is the
        // first size refused. The user gets the button to choose again and the flow stays open.
        if (bytes > MAX_SHARING_BYTES) {
          alertOk('sharing.warning', 'sharing.size_failure');
          if (mounted.current) setStuck(true);
          return;
        }
        upload(pickedFile(document, bytes, Platform.OS));
      }),
    );
  }, [dispatch, onClose, upload]);

  useEffect(() => {
    const deal = readDeal(store.getState());
    const params = (route?.params ?? {}) as {picker?: boolean};
    // The picker opens just for a deal without a stored file. A deal with one goes to upload,
    // whose guard turns it into a preview.
    if (params.picker && !deal?.content?.fields?.file?.value) pick();
    else upload(deal?.content?.shared as SharingFile | undefined);
    // The page starts its upload once each time it is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Judged by the stored value in the form, not by the percentage, so 100% alone does not count as
  // uploaded.
  const hasFile = !!file?.value;
  return (
    <View style={styles.page} testID="sharing.page.upload">
      <ScrollLayout bounces={false} contentContainerStyle={styles.content}>
        <ModalHandle.Substrate />
        <ScreenTitle text={title ?? ''} testID="sharing.upload.title" />
        <View style={styles.body}>
          <CollapsibleSection
            title={i18n.t('sharing.expand_text')}
            isUploading={uploading}
            style={styles.section}
            testID="sharing.expand">
            {saved && uuid ? <ContractPreview uuid={uuid} /> : null}
          </CollapsibleSection>
          <UploadProgress
            progress={progress}
            uploaded={hasFile}
            filename={file?.name}
            filesize={file?.size}
          />
          {stuck && !hasFile && !uploading ? (
            <ActionButton
              label={i18n.t('sharing_flow.choose_another')}
              onPress={pick}
              accessibilityRole="button"
              accessibilityLabel={i18n.t('sharing_flow.choose_another')}
              testID="sharing.upload.choose"
            />
          ) : !hasFile || uploading ? (
            <ActivityIndicator
              size="large"
              color={theme.colors.placeholder}
              accessibilityLabel={i18n.t('sharing.uploading')}
              testID="sharing.upload.spinner"
            />
          ) : null}
          {skipAll && hasFile ? <Invitation style={styles.invitation} /> : null}
        </View>
        <FooterLayout.Substrate />
      </ScrollLayout>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {flex: 1},
  content: {flexGrow: 1},
  body: {alignItems: 'center', marginHorizontal: 16},
  section: {alignSelf: 'stretch'},
  invitation: {marginHorizontal: 0},
});
