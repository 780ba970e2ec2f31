/*
 * Checks the native file layer against a mocked react-native-blob-util: transfers, opening,
 * reading and removing files, and cutting a file into chunks. The first block runs once per
 * platform because options and answers differ between them. The later blocks leave the platform
 * alone and expect failures as resolved data, not as rejections.
 */
import {Platform} from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';

const {files} = jest.requireActual<typeof import('./index')>('./index');
const library = jest.mocked(ReactNativeBlobUtil);
const DOWNLOADS = '/storage/emulated/0/Download';
const request = (path: string) => ({
  url: 'https://ukord.test/api/v2/nda/download/d-1',
  headers: {Authorization: 'Bearer t'},
  path,
  ext: 'pdf',
  mime: 'application/pdf',
  downloadManager: {notification: true, title: 'nda.pdf', description: 'Downloading'},
});

/**
 * Arms a single config call and returns the inner fetch, so a test can check its arguments. It has
 * to run before the transfer starts.
 */
function reply(status: number | undefined, path: string) {
  const fetch = jest.fn(async () => ({info: () => ({status}), path: () => path}));
  library.config.mockReturnValueOnce({fetch} as never);
  return fetch;
}

describe.each(['ios', 'android'] as const)('files on blob-util (%s)', os => {
  const original = Platform.OS;
  // Set in a hook because describe bodies run while the tests are collected: an assignment there
  // would leave 'android' in force for both rounds.
  beforeAll(() => {
    Platform.OS = os;
  });
  // The blocks below expect a status in the answer, which the Android round does not give, so the
  // override must not outlast this block.
  afterAll(() => {
    Platform.OS = original;
  });

  it('saves into the platform’s own folder', () => {
    expect(files.downloadFolder()).toBe(os === 'android' ? DOWNLOADS : '/var/mobile/Documents');
  });

  it('fetches with the given headers into the given path', async () => {
    const path = `${files.downloadFolder()}/nda.pdf`;
    const fetch = reply(200, path);
    const answer = await files.fetchToFile(request(path));
    expect(fetch).toHaveBeenCalledWith('GET', request(path).url, {Authorization: 'Bearer t'});
    // Takes the latest call, since earlier cases may have left theirs in the record.
    const options = library.config.mock.calls.at(-1)?.[0];
    if (os === 'android') {
      // The system download manager reports no status of its own.
      expect(options).toMatchObject({
        addAndroidDownloads: {useDownloadManager: true, path, mime: 'application/pdf'},
      });
      // The mocked reply carries 200, yet the answer must hold no status; toEqual would accept the
      // key only if it were undefined.
      expect(answer).toEqual({ok: true, value: {path}});
    } else {
      // Here the path sits at the top level of the options, while Android nests it in the download
      // manager's settings.
      expect(options).toMatchObject({path});
      expect(answer).toEqual({ok: true, value: {status: 200, path}});
    }
  });

  it('opens a file in the platform’s viewer', async () => {
    await expect(files.open('/f/nda.pdf', 'application/pdf')).resolves.toEqual({ok: true, value: undefined});
    // Android's viewer call is given the mime type as well; the iOS one gets the path alone.
    if (os === 'android')
      expect(library.android.actionViewIntent).toHaveBeenLastCalledWith('/f/nda.pdf', 'application/pdf');
    else expect(library.ios.openDocument).toHaveBeenLastCalledWith('/f/nda.pdf');
  });
});

describe('files failures come back as data', () => {
  // An ok answer means that the transfer ended, not that the server agreed: a 500 comes back as ok
  // with its status, so callers have to check it. An empty path becomes null.
  it.each([
    [
      'an error page',
      () => reply(500, '/var/mobile/Documents/x.pdf'),
      {ok: true, value: {status: 500, path: '/var/mobile/Documents/x.pdf'}},
    ],
    ['no path reported', () => reply(200, ''), {ok: true, value: {status: 200, path: null}}],
    [
      'a broken connection',
      () =>
        library.config.mockReturnValueOnce({
          fetch: jest.fn(async () => {
            throw new Error('timeout');
          }),
        } as never),
      {ok: false, message: 'timeout'},
    ],
  ])('a transfer with %s', async (_case, answer, outcome) => {
    answer();
    await expect(files.fetchToFile(request('/var/mobile/Documents/x.pdf'))).resolves.toEqual(outcome);
  });

  it.each([
    ['read', () => files.readBase64('/nope')],
    ['stat', () => files.stat('/nope')],
  ])('a %s of a missing file', async (_case, run) => {
    await expect(run()).resolves.toEqual({ok: false, message: 'File does not exist at path /nope'});
  });

  it('reads, stats and removes a file that is there', async () => {
    jest.mocked(library.fs.readFile).mockResolvedValueOnce('QUJD' as never);
    // The library gives the size as text here, and the file layer has to answer the number 3.
    jest.mocked(library.fs.stat).mockResolvedValueOnce({size: '3', filename: 'a.txt'} as never);
    await expect(files.readBase64('/f/a.txt')).resolves.toEqual({ok: true, value: 'QUJD'});
    await expect(files.stat('/f/a.txt')).resolves.toEqual({ok: true, value: {size: 3, filename: 'a.txt'}});
    // A refused removal also resolves, with the library's message as the failure.
    jest.mocked(library.fs.unlink).mockRejectedValueOnce(new Error('busy'));
    await expect(files.remove('/f/a.txt')).resolves.toEqual({ok: false, message: 'busy'});
  });

  it('an app that cannot open the file', async () => {
    jest.mocked(library.ios.openDocument).mockRejectedValueOnce(new Error('no viewer'));
    await expect(files.open('/f/a.xyz', 'application/x-xyz')).resolves.toEqual({
      ok: false,
      message: 'no viewer',
    });
  });
});

describe('the chunker on blob-util', () => {
  it('cuts each chunk into its own cache file with the six headers, and removes the folder', async () => {
    // 25 bytes in chunks of 10 make 2.5, rounded up to 3.
    const chunker = files.chunker({path: 'var/v.mp4', chunkSize: 10, fileName: 'v.mp4', fileSize: 25});
    expect(chunker.total).toBe(3);
    // Chunks count from 1, so the third starts at (3 - 1) * 10 = 20 and its end is capped at the
    // file size, 25 instead of 30.
    const last = await chunker.chunk(3);
    // Narrows the answer to its success form for the lines below, and fails with the real message
    // otherwise.
    if (!last.ok) throw new Error(last.message);
    // The iOS path comes without its leading slash; the file system gets one.
    expect(library.fs.slice).toHaveBeenLastCalledWith(
      '/var/v.mp4',
      expect.stringMatching(/^\/cache\/chunks\/.+\/3$/),
      20,
      25,
    );
    // Header values are text. The chunk size stays the nominal 10 although this last slice holds 5
    // bytes.
    expect(last.value.headers).toEqual({
      'x-chunk-number': '3',
      'x-chunk-total-number': '3',
      'x-chunk-size': '10',
      'x-file-name': 'v.mp4',
      'x-file-size': '25',
      'x-file-identity': expect.any(String),
    });
    // Chunks may be asked for in any order; those of one chunker share an identity.
    const first = await chunker.chunk(1);
    expect(first.ok && first.value.headers['x-file-identity']).toBe(last.value.headers['x-file-identity']);
    // A number past the total is answered as a failure and does not throw.
    expect(await chunker.chunk(4)).toEqual({ok: false, message: 'No chunk 4'});
    // Cleaning up takes the path from a chunk's answer and passes it on to unlink unchanged.
    await chunker.removeChunks(last.value.path);
    expect(library.fs.unlink).toHaveBeenLastCalledWith(last.value.path);
  });

  it('answers a write failure as data', async () => {
    library.fs.slice.mockRejectedValueOnce(new Error('No space left'));
    // A 5-byte file still makes one chunk, so number 1 is valid and the failure comes from the
    // slice itself.
    const chunker = files.chunker({path: '/v.mp4', chunkSize: 10, fileName: 'v.mp4', fileSize: 5});
    expect(await chunker.chunk(1)).toEqual({ok: false, message: 'No space left'});
  });
});
