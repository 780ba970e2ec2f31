/*
 * Checks how the native document picker turns the library's results and rejections into one answer
 * shape. Each case arms the mocked pick, and the promise has to resolve even when the library
 * rejects.
 */
import {pick} from '@react-native-documents/picker';

/**
 * Takes the real module even if a mock is registered for it; the library beneath stays mocked.
 */
const {documentPicker, CANCEL_CODE} = jest.requireActual<typeof import('./index')>('./index');
const library = jest.mocked(pick);
const coded = (code: string, message: string) => Object.assign(new Error(message), {code});
/**
 * Carries more fields than the answer may have, so the exact comparison shows that just four are
 * copied.
 */
const FILE = {
  uri: 'content://docs/12',
  name: 'lease.pdf',
  type: 'application/pdf',
  size: 5120,
  error: null,
  nativeType: 'application/pdf',
  isVirtual: false,
  convertibleToMimeTypes: null,
  hasRequestedType: true,
};

describe('document picker on the documents picker', () => {
  it.each([
    [
      'a document',
      () => library.mockResolvedValueOnce([FILE] as never),
      {ok: true, document: {uri: FILE.uri, name: 'lease.pdf', type: 'application/pdf', size: 5120}},
    ],
    [
      'a document the system knows little of',
      () => library.mockResolvedValueOnce([{...FILE, name: null, type: null, size: null}] as never),
      {ok: true, document: {uri: FILE.uri, name: '12', type: null, size: 0}},
    ],
    ['a cancel', () => undefined, {ok: false, code: CANCEL_CODE, message: expect.any(String)}],
    [
      'nothing',
      () => library.mockResolvedValueOnce([] as never),
      {ok: false, code: CANCEL_CODE, message: expect.any(String)},
    ],
    [
      'a file that failed to import',
      () => library.mockResolvedValueOnce([{...FILE, error: 'copy failed'}] as never),
      {ok: false, code: 'DOCUMENT_PICKER_FAILED', message: 'copy failed'},
    ],
    [
      'a picker already open',
      () => library.mockRejectedValueOnce(coded('ASYNC_OP_IN_PROGRESS', 'busy')),
      {ok: false, code: 'ASYNC_OP_IN_PROGRESS', message: 'busy'},
    ],
  ])('answering %s', async (_case, answer, outcome) => {
    answer();
    await expect(documentPicker.pickSingle()).resolves.toEqual(outcome);
  });
});
