/*
 * Checks how a name and extension received from outside become the name of a saved file, and where
 * that file may be placed. Each row of the table runs the same input twice, once by the download
 * rule and once with alwaysPattern, so the two results can be compared side by side. The remaining
 * cases cover the length bound, names that shrink to nothing, and the folder check.
 */
import {fileNameFor, pathInside, safeBaseName} from './fileName';

/**
 * A fixed value in place of the clock, so the rows '..' and '' have a predictable result.
 */
const generate = () => '1700000000000';

describe('the saved file name', () => {
  it.each([
    // name, ext, download name, file-share name
    ['report.pdf', 'pdf', 'report.pdf', 'u-kord-report.pdf.pdf'],
    ['5b3c-11ee', 'pdf', 'u-kord-5b3c-11ee.pdf', 'u-kord-5b3c-11ee.pdf'],
    ['ends-with-dot.', 'pdf', 'u-kord-ends-with-dot.pdf', 'u-kord-ends-with-dot.pdf'],
    ['two..dots', 'pdf', 'u-kord-two.dots.pdf', 'u-kord-two.dots.pdf'],
    ['../../etc/passwd.txt', 'txt', 'u-kord-passwd.txt.txt', 'u-kord-passwd.txt.txt'],
    ['docs/../evil.sh', 'sh', 'u-kord-evil.sh.sh', 'u-kord-evil.sh.sh'],
    ['docs/evil.sh', 'sh', 'evil.sh', 'u-kord-evil.sh.sh'],
    ['C:\\Windows\\boot.ini', 'ini', 'boot.ini', 'u-kord-boot.ini.ini'],
    ['..', 'pdf', 'u-kord-1700000000000.pdf', 'u-kord-1700000000000.pdf'],
    ['', 'pdf', 'u-kord-1700000000000.pdf', 'u-kord-1700000000000.pdf'],
    ['bill\u0000.exe\u202e.pdf', 'pdf', 'bill.exe.pdf', 'u-kord-bill.exe.pdf.pdf'],
    ['a:b*c?.pdf', 'pdf', 'a_b_c_.pdf', 'u-kord-a_b_c_.pdf.pdf'],
    ['.hidden.pdf', 'pdf', 'hidden.pdf', 'u-kord-hidden.pdf.pdf'],
    ['doc', '../pdf', 'u-kord-doc.pdf', 'u-kord-doc.pdf'],
  ])('%j with ext %j: download %j, share %j', (name, ext, download, share) => {
    // In 'two..dots' nothing stands between the first dot and the next, so it does not count as
    // having its own extension and gets the pattern.
    expect(fileNameFor(name, ext, {generate})).toBe(download);
    expect(fileNameFor(name, ext, {generate, alwaysPattern: true})).toBe(share);
  });

  it('bounds a long name and keeps its extension', () => {
    // The input has 304 characters; 96 of the x's and the four of '.pdf' remain, 100 in all.
    const name = fileNameFor(`${'x'.repeat(300)}.pdf`, 'pdf');
    expect(Array.from(name).length).toBeLessThanOrEqual(100);
    expect(name.endsWith('.pdf')).toBe(true);
  });

  it('leaves nothing of a name made only of separators and dots', () => {
    // The last part after splitting at the separators is already empty.
    expect(safeBaseName('/../..//')).toBe('');
  });
});

describe('the place in the download folder', () => {
  it.each([
    ['a.pdf', '/storage/Download/a.pdf'],
    ['..', null],
    ['sub/a.pdf', null],
    ['', null],
  ])('%j gives %j', (name, path) => {
    expect(pathInside('/storage/Download/', name)).toBe(path);
  });
});
