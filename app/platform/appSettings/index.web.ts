import type {AppSettings} from './types';

export type {AppSettings} from './types';

// A page cannot open the browser's settings. What it can do is ask for the
// camera and microphone again: where the user has not blocked them for good
// the browser asks once more, and the camera view reads the answer on return.
export const appSettings: AppSettings = {
  async open() {
    const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
    if (!media?.getUserMedia) return {ok: false, inPlace: true};
    for (const wanted of [{video: true, audio: true}, {video: true}]) {
      try {
        const stream = await media.getUserMedia(wanted);
        stream.getTracks().forEach(track => track.stop());
        return {ok: true, inPlace: true};
      } catch {
        // Try the camera alone: a page that takes pictures needs no microphone.
      }
    }
    return {ok: false, inPlace: true};
  },
};

export {standInAppSettings as standIn} from './standIn';
