/*
 * Shows a video from the route's parameters and, when `upload` is set, offers to send it to the
 * server. Submitting dispatches a chunked upload with two callbacks, one for the result and one
 * for the percentage. The store's isUploading flag decides between button text and percentage, and
 * blocks the back button meanwhile.
 */
import React, {useEffect, useRef, useState} from 'react';
import {StatusBar, View} from 'react-native';
import {backButton} from '../../platform/backButton';
import {
  useIsFocused,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import {Media} from '../../components/Media';
import {ModalHandle} from '../../components/ModalHandle';
import {i18n} from '../../i18n';
import {AlertService} from '../../services/AlertService';
import {dealsActions} from '../../store/deals/actions';
import {mediaStyles} from './styles';
import {useAppSelector, useAppDispatch} from '../../store/hooks';
import type {MediaStackParams} from '../../navigation/params';
import type {routes} from '../../navigation/routes';
export type {VideoUploadParams} from '../../navigation/params';

interface Props {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<MediaStackParams, typeof routes.video_player>;
}

/** Plays back the video just recorded and uploads it in chunks with a live percentage. */
export default function VideoUploadScreen({navigation, route}: Props) {
  const params = route.params ?? {};
  const dispatch = useAppDispatch();
  const isUploading = useAppSelector((state: {deals: {isUploading: boolean}}) => state.deals.isUploading);
  const [progress, setProgress] = useState(0);
  const focused = useIsFocused();
  const focus = useRef(focused);
  // The percentage callback is created once at submit and outlives later renders. It reads this
  // ref, since the plain `focused` value would stay as it was at that moment.
  focus.current = focused;

  useEffect(() => {
    // Listens again on each change, so the answer matches the current state of the upload.
    return backButton.listen(() => isUploading);
  }, [isUploading]);

  const back = () => {
    // When the screen only plays a video, leaving loses nothing and needs no question.
    if (!params.upload) return navigation.goBack();
    AlertService.alert(i18n.t('s_video_upload.back_title'), i18n.t('s_video_upload.back_message'), [
      {text: i18n.t('a_action.cancel'), style: 'cancel'},
      {text: i18n.t('a_action.ok'), onPress: () => navigation.goBack()},
    ]);
  };

  const submit = () => {
    const uri = params.source?.uri;
    // Without a deal's uuid or a non-empty uri nothing is dispatched and the screen stays as it
    // is.
    if (!params.uuid || typeof uri !== 'string' || uri === '') return;
    dispatch(
      dealsActions.partialUpload(
        {uuid: params.uuid, uri},
        (result: {error: boolean; message?: string; uri?: string}) => {
          // After an error the screen stays open, and the button can start the upload again.
          if (result.error) return;
          params.onSuccess?.(result);
          navigation.goBack();
        },
        (percent: number) => {
          // A percentage reported out of focus is dropped, not kept for later: the label stays at,
          // say, 33% until a report arrives in focus or the upload ends.
          if (focus.current) setProgress(percent);
        },
      ),
    );
  };

  const source = params.source?.uri ? {uri: params.source.uri} : null;
  return (
    <View style={mediaStyles.screen} testID="video_upload">
      <StatusBar barStyle="light-content" />
      <View style={mediaStyles.header} pointerEvents="box-none">
        <ModalHandle.Action inset="top" smooth={false} onPress={back} testID="video_upload.handle" />
      </View>
      <Media.Videoview fullscreen title={params.title} source={source}>
        {params.upload ? (
          <Media.Actions
            label={isUploading ? `${progress}%` : i18n.t('s_video_upload.submit')}
            disabled={isUploading}
            onBack={back}
            onSubmit={submit}
            testID="video_upload.actions"
          />
        ) : null}
      </Media.Videoview>
    </View>
  );
}
