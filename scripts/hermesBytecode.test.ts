/*
 * Runs the real hermesc on small sources in a temporary folder, which is made before the tests and
 * removed after them, and checks the status, the printed text and the bytecode file.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {compile} from './hermesBytecode.cjs';

let dir: string;
beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'hermesc-'));
});
afterAll(() => fs.rmSync(dir, {recursive: true, force: true}));

describe('Hermes bytecode compile', () => {
  it('compiles a bundle Hermes takes', () => {
    const input = path.join(dir, 'ok.js');
    fs.writeFileSync(input, 'var answer = [1, 2, 3].map(n => n * 2); print(answer.join(","));\n');
    const {status} = compile(input, path.join(dir, 'ok.hbc'));
    expect(status).toBe(0);
    expect(fs.statSync(path.join(dir, 'ok.hbc')).size).toBeGreaterThan(0);
  });

  // A null source means the input file is never written, so hermesc itself has to report the
  // missing bundle.
  it.each([
    ['a syntax error', 'var broken = ;\n', /error/],
    ['a statement Hermes does not support', 'var o = {a: 1};\nwith (o) { a; }\n', /with/i],
    ['no bundle at all', null, /error|No such file/i],
  ])('fails on %s', (_name, source, said) => {
    // A random name keeps one case from finding a file that another case wrote.
    const input = path.join(dir, `bad-${Math.random().toString(36).slice(2)}.js`);
    if (source !== null) fs.writeFileSync(input, source);
    const {status, output} = compile(input, `${input}.hbc`);
    expect(status).not.toBe(0);
    expect(output).toMatch(said);
  });
});
