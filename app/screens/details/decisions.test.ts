/*
 * Checks the rules around a deal's file and decisions: which stored names are accepted, what a
 * download may use, what a failure message says and which pass buttons a viewer gets. The cases
 * are tables fed straight to the functions; only the flash message is replaced by a spy, so no
 * screen, store or server is needed.
 */
import {flashMessage} from '../../services/flashMessage';
import type {Deal} from '../../store/deals/types';
import {passButtons} from './confirmation/ConfirmationFooter';
import {downloadableFile, isStoredName, tellFailure} from './decisions';

describe('the shared file of a deal', () => {
  // The pattern allows one dot and an extension of 1 to 8 letters or digits: 'documents' has 9,
  // and the slashes in the path and the address fail it.
  it.each<[string, unknown, boolean]>([
    ['a stored name', '3f9a1c.pdf', true],
    ['a name with a long extension', '3f9a1c.documents', false],
    ['a path', '../secrets/3f9a1c.pdf', false],
    ['an address', 'https://elsewhere.example/3f9a1c.pdf', false],
    ['no extension', '3f9a1c', false],
    ['nothing', undefined, false],
  ])('%s is a stored name: %s', (_name, value, stored) => {
    expect(isStoredName(value)).toBe(stored);
  });

  // '.pdf' loses its leading dot and passes; 'docx.exe.bat' fails the extension pattern, so 'docx'
  // is cut from after the last dot of 'a1b2.docx'. A type with parameters becomes the plain byte
  // stream.
  it.each<[string, object, object | null]>([
    [
      'a plain file',
      {value: 'a1b2.pdf', name: 'Lease.pdf', extension: 'pdf', mime: 'application/pdf'},
      {value: 'a1b2.pdf', name: 'Lease.pdf', ext: 'pdf', mime: 'application/pdf'},
    ],
    [
      'a name that climbs out of the folder and a made-up type',
      {value: 'a1b2.pdf', name: '../../etc/passwd', extension: '.pdf', mime: 'text/html; x=<script>'},
      {value: 'a1b2.pdf', name: 'passwd', ext: 'pdf', mime: 'application/octet-stream'},
    ],
    [
      'an extension of more than 8 signs, taken from the stored name instead',
      {value: 'a1b2.docx', name: 'Notes', extension: 'docx.exe.bat', mime: 'application/msword'},
      {value: 'a1b2.docx', name: 'Notes', ext: 'docx', mime: 'application/msword'},
    ],
    ['a value that is no stored name', {value: 'file:///data/x.pdf', name: 'x.pdf'}, null],
  ])('%s', (_name, field, expected) => {
    expect(downloadableFile(field)).toEqual(expected);
  });
});

describe('a failed decision', () => {
  // A blank message is trimmed to nothing, so it ends in the same fallback as no answer.
  it.each<[string, object | undefined, RegExp]>([
    ['with the server words', {error: true, message: 'Not now'}, /^Not now$/],
    ['without words', {error: true, message: ' '}, /cannot read/],
    ['without an answer', undefined, /cannot read/],
  ])('is told %s', (_name, result, said) => {
    const shown = jest.spyOn(flashMessage, 'show').mockImplementation(() => {});
    tellFailure(result as never);
    expect(shown.mock.calls[0][0].message).toMatch(said);
    shown.mockRestore();
  });
});

describe('the buttons of the entrance pass', () => {
  // The content is set after the overrides, so the configs come from the second argument even if
  // the first carries a content of its own.
  const event = (over: Partial<Deal>, configs: Record<string, unknown> = {multiprivate: true}): Deal => ({
    owner: 1,
    signatures: [{userId: 1}],
    ...over,
    content: {configs},
  });
  it.each<[string, Deal, number, object]>([
    ['a guest, one signature', event({}), 5, {pdf: false, share: false}],
    [
      'a guest, two signatures',
      event({signatures: [{userId: 1}, {userId: 5}]}),
      5,
      {pdf: true, share: false},
    ],
    ['the owner of the event', event({}), 1, {pdf: false, share: true}],
    ['a deal that is no event', event({}, {}), 5, {share: true}],
    ['a deal that forbids sharing', event({}, {share: false}), 5, {share: false}],
  ])('%s', (_name, deal, viewer, expected) => {
    // Matches only the keys listed, so the last two cases can leave pdf out.
    expect(passButtons(deal, viewer)).toMatchObject(expected);
  });
});
