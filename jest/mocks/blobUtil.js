// The file library ships no jest mock. This one has the device's folders and an
// empty file system; a transfer answers 200 with the path it was given.
const fetchAs = options => ({
  fetch: jest.fn(async () => ({
    info: () => ({status: 200, headers: {}, state: '2', taskId: 't-1'}),
    path: () => options?.path ?? options?.addAndroidDownloads?.path ?? '',
  })),
});
const missing = path => Promise.reject(new Error(`File does not exist at path ${path}`));
const blobUtil = {
  config: jest.fn(fetchAs),
  fs: {
    dirs: {
      DocumentDir: '/var/mobile/Documents',
      DownloadDir: '/storage/emulated/0/Download',
      CacheDir: '/cache',
    },
    readFile: jest.fn(missing),
    unlink: jest.fn(async () => undefined),
    stat: jest.fn(missing),
    exists: jest.fn(async () => false),
    mkdir: jest.fn(async () => undefined),
    slice: jest.fn(async (_src, dest) => dest),
  },
  android: {actionViewIntent: jest.fn(async () => true)},
  ios: {openDocument: jest.fn(async () => undefined)},
};
module.exports = {__esModule: true, default: blobUtil};
