import {config} from '../../config';
import {registerBlob} from '../files/blobRegistry';
import {standIn} from './standIn';
import type {SharedFile, SharedFilesSource} from './types';
import {exposed} from '../exposed';

function sharedFileOf(file: File): SharedFile {
  // Only the last dot counts: "a.tar.gz" gives "gz", while "README" and "name." give an empty
  // extension.
  const dot = file.name.lastIndexOf('.');
  return {
    filePath: null,
    contentUri: registerBlob(file),
    fileName: file.name,
    extension: dot >= 0 ? file.name.slice(dot + 1) : '',
    mimeType: file.type || null,
    text: null,
    weblink: null,
  };
}

/**
 * In the browser a file dropped on the page is a file shared into the app. The
 * stand-in reports through the same listener, so browser tests can feed it too.
 */
export const sharedFiles: SharedFilesSource = {
  start(listener) {
    const stopStandIn = standIn.start(listener);
    if (typeof document === 'undefined') return stopStandIn;
    const over = (event: DragEvent) => {
      // A browser allows a drop only where dragover was cancelled; drags of text or links keep
      // their default handling.
      if (event.dataTransfer?.types?.includes('Files')) event.preventDefault();
    };
    const drop = (event: DragEvent) => {
      const dropped = event.dataTransfer?.files;
      // A drop without files is left to the browser. For one with files, the cancel below keeps
      // the browser from opening the file in place of the app.
      if (!dropped || dropped.length === 0) return;
      event.preventDefault();
      listener(Array.from(dropped).map(sharedFileOf));
    };
    document.addEventListener('dragover', over);
    document.addEventListener('drop', drop);
    return () => {
      stopStandIn();
      document.removeEventListener('dragover', over);
      document.removeEventListener('drop', drop);
    };
  },
  clear() {
    standIn.clear();
  },
};

if (config.environment !== 'production') {
  const hooks = exposed('__standIns');
  hooks.sharedFiles = standIn;
}

export {standIn};
export {sharedFilePath} from './path';
export type {SharedFile, SharedFilesSource} from './types';

if (config.environment !== 'production') {
  const layers = exposed('__platform');
  layers.sharedFiles = sharedFiles;
}
