// The documents picker's jest build still needs its native module, so this
// stands for the library's module: the picker answers as a user who closes it.
const errorCodes = {
  OPERATION_CANCELED: 'OPERATION_CANCELED',
  IN_PROGRESS: 'ASYNC_OP_IN_PROGRESS',
  UNABLE_TO_OPEN_FILE_TYPE: 'UNABLE_TO_OPEN_FILE_TYPE',
  NULL_PRESENTER: 'NULL_PRESENTER',
};
module.exports = {
  __esModule: true,
  errorCodes,
  isErrorWithCode: error => typeof error === 'object' && error !== null && 'code' in error,
  types: {allFiles: '*/*', images: 'image/*', pdf: 'application/pdf'},
  pick: jest.fn(() =>
    Promise.reject(
      Object.assign(new Error('user canceled the document picker'), {code: errorCodes.OPERATION_CANCELED}),
    ),
  ),
  keepLocalCopy: jest.fn(async () => []),
};
