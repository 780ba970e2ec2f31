/*
 * Runs the real browser binding in Node against a blob registered in the test. Registration comes
 * first because `stat` and `chunk` both find the bytes through the address it returns. The chunks
 * are then compared with the source bytes and their headers with each other.
 */
import {registerBlob} from './blobRegistry';

// The browser's files layer, run in Node, whose Blob and object URLs are the web's.
const {files} = jest.requireActual<typeof import('./index.web')>('./index.web');

describe('the browser chunker', () => {
  it('hands out slices of the picked file, the last one short, with one identity', async () => {
    const bytes = Uint8Array.from({length: 25}, (_, i) => i);
    const uri = registerBlob(new Blob([bytes]), 'clip.mp4');
    expect(await files.stat(uri)).toEqual({ok: true, value: {size: 25, filename: 'clip.mp4'}});
    // 25 bytes cut by 10 give ceil(25 / 10) = 3 chunks: 0 to 10, 10 to 20 and 20 to 25.
    const chunker = files.chunker({path: uri, chunkSize: 10, fileName: 'clip.mp4', fileSize: 25});
    expect(chunker.total).toBe(3);
    const read = await Promise.all([1, 2, 3].map(n => chunker.chunk(n)));
    const slices = await Promise.all(
      read.map(async answer => {
        if (!answer.ok) throw new Error(answer.message);
        return [...new Uint8Array(await (answer.value.blob as Blob).arrayBuffer())];
      }),
    );
    expect(slices).toEqual([[...bytes.slice(0, 10)], [...bytes.slice(10, 20)], [...bytes.slice(20)]]);
    const identities = read.map(answer => answer.ok && answer.value.headers['x-file-identity']);
    expect(new Set(identities).size).toBe(1);
    expect(read[2].ok && read[2].value.headers).toMatchObject({'x-chunk-number': '3', 'x-file-size': '25'});
  });

  it('answers a file that is gone as data', async () => {
    // Chunk 1 is inside the plan, so this failure comes from the blob lookup and not from the
    // range check.
    const chunker = files.chunker({path: 'blob:nothing', chunkSize: 10, fileName: 'a', fileSize: 5});
    expect(await chunker.chunk(1)).toEqual({ok: false, message: 'No such file: blob:nothing'});
  });
});
