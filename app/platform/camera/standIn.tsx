/*
 * Puts one shared object in place of a camera: the view leaves its latest props there and gives
 * its ref the shared handle. Calls on the handle are noted and return promises that stay open
 * until the test answers, while camera events travel the other way through the callbacks in those
 * props. Because the state is shared, it lasts from test to test until reset.
 */
import {forwardRef, useEffect, useImperativeHandle} from 'react';
import {View} from 'react-native';
import type {
  CameraAnswer,
  CameraHandle,
  CameraReport,
  CameraViewProps,
  Picture,
  PictureOptions,
  RecordOptions,
  Recording,
} from './types';

export const STAND_IN_RECORDING = 'file:///stand-in/recording.mp4';

interface Pending<T> {
  resolve(answer: CameraAnswer<T>): void;
}

/**
 * The camera tests drive: the view reports `status` on every drawing, a
 * recording waits for `start` and `end`, a picture waits for `answerPicture`.
 */
class StandInCamera {
  status: CameraReport = {camera: 'READY', audio: 'AUTHORIZED'};
  props: CameraViewProps | null = null;
  recordings: RecordOptions[] = [];
  pictures: PictureOptions[] = [];
  refreshed = 0;
  private recording: Pending<Recording> | null = null;
  private picture: Pending<Picture> | null = null;

  /**
   * Waiting recordings and pictures are dropped, not answered: their promises stay unsettled, so a
   * test should not await them after a reset.
   */
  reset(): void {
    this.status = {camera: 'READY', audio: 'AUTHORIZED'};
    this.props = null;
    this.recordings = [];
    this.pictures = [];
    this.refreshed = 0;
    this.recording = null;
    this.picture = null;
  }

  /**
   * Merges over the current status: {audio: 'NOT_AUTHORIZED'} alone leaves camera at 'READY'. With
   * no view drawn the status is kept, and the next view reports it.
   */
  report(status: Partial<CameraReport>): void {
    this.status = {...this.status, ...status};
    this.props?.onStatus(this.status);
  }

  /** The camera says the recording runs. */
  start(): void {
    this.props?.onRecordingStart?.();
  }

  /** The camera ends the recording with this answer (a file by default). */
  end(answer: CameraAnswer<Recording> = {ok: true, value: {uri: STAND_IN_RECORDING}}): void {
    const pending = this.recording;
    // Cleared before the callback runs, so isRecording is already false inside onRecordingEnd, and
    // a recording begun there is not wiped.
    this.recording = null;
    this.props?.onRecordingEnd?.();
    pending?.resolve(answer);
  }

  get isRecording(): boolean {
    return this.recording !== null;
  }

  answerPicture(answer: CameraAnswer<Picture>): void {
    const pending = this.picture;
    this.picture = null;
    pending?.resolve(answer);
  }

  handle: CameraHandle = {
    record: options => {
      this.recordings.push(options);
      return new Promise(resolve => {
        this.recording = {resolve};
      });
    },
    stopRecording: () => this.end(),
    takePicture: options => {
      this.pictures.push(options);
      return new Promise(resolve => {
        this.picture = {resolve};
      });
    },
    refreshAuthorization: async () => {
      this.refreshed += 1;
      this.props?.onStatus(this.status);
    },
  };
}

export const standInCamera = new StandInCamera();

export const StandInCameraView = forwardRef<CameraHandle, CameraViewProps>(
  function StandInCameraView(props, ref) {
    standInCamera.props = props;
    useImperativeHandle(ref, () => standInCamera.handle, []);
    useEffect(() => {
      props.onStatus(standInCamera.status);
    });
    useEffect(
      () => () => {
        // On a redraw the new props were stored during rendering, before this cleanup of the old
        // ones runs, so they no longer match and stay. Only when the view goes away is the field
        // cleared.
        if (standInCamera.props === props) standInCamera.props = null;
      },
      [props],
    );
    return (
      <View style={props.style} testID={props.testID ?? 'camera.view'}>
        {props.children}
      </View>
    );
  },
);
