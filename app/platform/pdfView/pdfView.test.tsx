/*
 * Renders the phone's PDF view over a mocked react-native-pdf and checks the PDF signature test on
 * its own. The mock exposes the props the view gave it, so the tests can read the request and call
 * the library's callbacks by hand.
 */
import {render} from '@testing-library/react-native';
import * as pdfModule from 'react-native-pdf';
import {isPdf} from './types';

const {PdfView} = jest.requireActual<typeof import('./index')>('./index');
const mock = (pdfModule as unknown as {pdf: {props: Record<string, any>}}).pdf;
const SOURCE = {
  uri: 'https://api.example/api/v2/nda/download/5b3c?preview=formation',
  headers: {Authorization: 'Bearer t'},
};

describe('PDF view on react-native-pdf', () => {
  it('hands the library the address with its headers, uncached, and never trusts any certificate', async () => {
    await render(<PdfView source={SOURCE} />);
    expect(mock.props.source).toEqual({...SOURCE, cache: false});
    expect(mock.props.trustAllCerts).toBe(false);
  });

  it('reports the drawn pages and a failure as the page reads them', async () => {
    const onLoad = jest.fn();
    const onError = jest.fn();
    await render(<PdfView source={SOURCE} onLoad={onLoad} onError={onError} />);
    // The library sends more than the page count; the view forwards the first argument alone, so
    // onLoad sees exactly 3.
    mock.props.onLoadComplete(3, '/tmp/x.pdf', {width: 1, height: 1});
    mock.props.onError(new Error('HTTP 500'));
    // A value that is not an Error goes through String, while an Error gives its message.
    mock.props.onError('canceled');
    expect(onLoad.mock.calls).toEqual([[3]]);
    expect(onError.mock.calls).toEqual([['HTTP 500'], ['canceled']]);
  });
});

it.each([
  ['a PDF', '%PDF-1.7\n...', true],
  ['an HTML page', '<html><script>x</script></html>', false],
  ['a JSON envelope', '{"success":false}', false],
  ['too short', '%PD', false],
])('tells %s by its first bytes', (_name, text, expected) => {
  // The signature has five characters, so the three bytes of the short case fail on length before
  // any comparison.
  expect(isPdf(new TextEncoder().encode(text))).toBe(expected);
});
