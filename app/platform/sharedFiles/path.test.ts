/*
 * Checks the path lookup with a table of platform, record and expected result, covering file
 * addresses and plain paths on iOS, content addresses on Android, and records that name no usable
 * place.
 */
import {sharedFilePath} from './path';

describe('the path of a shared file', () => {
  // `%20` decodes to a space and `%2B` to a plus, while `%E0%A4` is a cut-off UTF-8 sequence, so
  // decoding throws and the result is empty.
  it.each([
    ['ios', {filePath: 'file:///private/var/Shared%20Docs/a%2Bb.pdf'}, '/private/var/Shared Docs/a+b.pdf'],
    ['ios', {filePath: 'file://localhost/var/a.pdf'}, '/var/a.pdf'],
    ['ios', {filePath: '/var/plain.pdf'}, '/var/plain.pdf'],
    ['ios', {filePath: 'file:///var/bad%E0%A4.pdf'}, ''],
    ['ios', {filePath: 'https://example.org/a.pdf'}, ''],
    ['ios', {filePath: null, contentUri: 'content://x'}, ''],
    [
      'android',
      {filePath: 'file:///sdcard/a.pdf', contentUri: 'content://media/external/1'},
      'content://media/external/1',
    ],
    ['android', {contentUri: null}, ''],
  ])('on %s, %j is %j', (os, file, path) => {
    expect(sharedFilePath(file as any, os)).toBe(path);
  });
});
