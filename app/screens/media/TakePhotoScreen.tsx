/*
 * Collects pictures from the camera component in local state and hands them to the caller, either
 * directly as data or as the names the server answers after an upload. Both buttons go through
 * small functions that may ask first. The store's isAttaching flag locks the camera and the back
 * button while an upload runs.
 */
import React, {useEffect, useState} from 'react';
import {StatusBar, View} from 'react-native';
import {backButton} from '../../platform/backButton';
import type {NavigationProp, ParamListBase, RouteProp} from '@react-navigation/native';
import {Media} from '../../components/Media';
import {ModalHandle} from '../../components/ModalHandle';
import {i18n} from '../../i18n';
import type {Picture} from '../../platform/camera';
import {AlertService} from '../../services/AlertService';
import {dealsActions} from '../../store/deals/actions';
import {mediaStyles} from './styles';
import {useAppSelector, useAppDispatch} from '../../store/hooks';
import type {MediaStackParams} from '../../navigation/params';
import type {routes} from '../../navigation/routes';
export type {TakePhotoParams} from '../../navigation/params';

interface Props {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<MediaStackParams, typeof routes.photo_camera>;
}

/** Takes a series of pictures and, when asked, stores them on the server before handing them back. */
export default function TakePhotoScreen({navigation, route}: Props) {
  const params = route.params ?? {};
  const dispatch = useAppDispatch();
  const isAttaching = useAppSelector((state: {deals: {isAttaching: boolean}}) => state.deals.isAttaching);
  const [values, setValues] = useState<Picture[]>([]);

  useEffect(() => {
    // Subscribes again whenever the flag changes, so the listener answers with the current value;
    // the effect hands back what `listen` returns as its cleanup.
    return backButton.listen(() => isAttaching);
  }, [isAttaching]);

  const ask = (title: string, message: string, ok: () => void) =>
    AlertService.alert(title, message, [
      {text: i18n.t('a_action.cancel'), style: 'cancel'},
      {text: i18n.t('a_action.ok'), onPress: ok},
    ]);

  const back = () => {
    // With no pictures there is nothing to lose, so the question is skipped.
    if (values.length === 0) return navigation.goBack();
    ask(i18n.t('s_take_photo.back_title'), i18n.t('s_take_photo.back_message'), () => navigation.goBack());
  };

  const upload = () => {
    if (values.length === 0) return;
    const files = values.map(picture => picture.base64);
    if (!params.upload) {
      // Without `upload` the caller gets the picture data itself, and no request is made.
      params.onSuccess?.(files);
      navigation.goBack();
      return;
    }
    dispatch(
      dealsActions.multiattach({uuid: params.uuid, files}, (result: {error: boolean; urls?: string[]}) => {
        // A failed upload leaves the screen open with its pictures, so the same series can be
        // submitted again.
        if (result.error) return;
        params.onSuccess?.(result.urls ?? []);
        navigation.goBack();
      }),
    );
  };

  const submit = () => {
    if (values.length === 0) return;
    // For scans the upload runs only from the OK button; cancelling keeps the pictures taken so
    // far.
    if (params.scans) ask(i18n.t('s_take_photo.submit_title'), i18n.t('s_take_photo.submit_message'), upload);
    else upload();
  };

  return (
    <View style={mediaStyles.screen} testID="take_photo">
      <StatusBar barStyle="light-content" />
      <View style={mediaStyles.header} pointerEvents="box-none">
        <ModalHandle.Action inset="top" smooth={false} onPress={back} testID="take_photo.handle" />
      </View>
      <Media.Photocam
        title={params.title ?? i18n.t('s_take_photo.title')}
        maximum={params.maximum ?? 0}
        disabled={isAttaching}
        onTake={setValues}
        onRetake={setValues}>
        <Media.Actions
          label={i18n.t('s_take_photo.submit')}
          loading={isAttaching}
          onBack={back}
          onSubmit={submit}
          testID="take_photo.actions"
        />
      </Media.Photocam>
    </View>
  );
}
