/*
 * Gathers the media components for import, either by name or as one grouped object. The pieces of
 * that object are imported here too, because a re-export creates no local name to build it from.
 */
import {MediaActions} from './MediaActions';
import {Photocam} from './Photocam';
import {Recorder} from './Recorder';
import {Videoview} from './Videoview';

export {CameraControls} from './CameraControls';
export {format, time} from './format';
export {MediaActions, type MediaActionsProps} from './MediaActions';
export {Photocam, asPngDataUrl, type PhotocamProps} from './Photocam';
export {RecordButton} from './RecordButton';
export {Recorder, MAX_RECORDING_SECONDS, type RecorderProps} from './Recorder';
export {RecordingTimer, type RecordingTimerHandle} from './RecordingTimer';
export {Videoview, aspectOf, type VideoviewProps} from './Videoview';

/** The camera and video pieces of the wizard. */
export const Media = {Recorder, Videoview, Photocam, Actions: MediaActions};
export default Media;
