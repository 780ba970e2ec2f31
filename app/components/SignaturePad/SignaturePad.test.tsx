import React from 'react';
import {Pressable, Text} from 'react-native';
import {Provider} from 'react-redux';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {makeStore} from '../../store/makeStore';
import {Field, fieldRules, reduxForm, submitForm} from '../../forms';
import {standInCanvas, standInPicture} from '../../platform/signatureCanvas/standIn';
import {readCanvasEvent} from '../../platform/signatureCanvas';
import {SignaturePad, signaturePadHtml} from '.';

jest.mock('../../platform/signatureCanvas', () => ({
  ...jest.requireActual('../../platform/signatureCanvas/pageScript'),
  ...jest.requireActual('../../platform/signatureCanvas/standIn'),
}));

/**
 * A generator that ends at once, so the store has no background work running during a test.
 */
const noWorker = function* () {};

interface Options {
  initial?: string;
  defaultValue?: string;
}

/**
 * Mounts the form on a fresh store, so no test sees another's values. The field is required, which
 * means a submit succeeds only if a drawing has been written.
 */
async function renderPad({initial, defaultValue}: Options = {}) {
  const {store} = makeStore({timeout: 0, worker: noWorker});
  const onSubmit = jest.fn();
  const Form = reduxForm<{sign?: string}, {shown: boolean}>({form: 'signature', onSubmit})(({shown}) => (
    <>
      {shown ? (
        <Field
          name="sign"
          component={SignaturePad}
          validate={fieldRules.validation.required}
          defaultValue={defaultValue}
        />
      ) : null}
      <Pressable accessibilityRole="button" onPress={() => submitForm(store.dispatch, 'signature')}>
        <Text>Submit</Text>
      </Pressable>
    </>
  ));
  // Form is created once, outside this function, so a rerender with shown false takes away just
  // the field and does not remount the whole form.
  const tree = (shown: boolean) => (
    <Provider store={store}>
      <Form shown={shown} initialValues={initial === undefined ? undefined : {sign: initial}} />
    </Provider>
  );
  await render(tree(true));
  return {
    // Reads the store and not the screen; a field never written and one that was emptied both read
    // as empty text.
    sign: () => store.getState().form.signature?.values?.sign ?? '',
    onSubmit,
    hide: () => screen.rerender(tree(false)),
  };
}

/**
 * The async form of act also lets promises and effects started by the call settle before the test
 * goes on.
 */
const act$ = (f: () => void) => act(async () => f());

beforeEach(() => {
  // Must come before the render, so that the pad's wait is set on the fake clock.
  jest.useFakeTimers();
  standInCanvas.reset();
});
afterEach(() => jest.useRealTimers());

describe('SignaturePad', () => {
  it('writes one picture of both strokes 1200 ms after the second one ends, then offers Clear', async () => {
    const {sign} = await renderPad();
    await act$(standInCanvas.stroke);
    await jest.advanceTimersByTimeAsync(500);
    await act$(standInCanvas.begin);
    // By now 1500 ms have passed since the first stroke, more than the 1200 ms wait. The field is
    // still empty later only because the new stroke's beginning cancelled that wait.
    await jest.advanceTimersByTimeAsync(1000);
    await act$(standInCanvas.end);
    await jest.advanceTimersByTimeAsync(1199);
    expect(sign()).toBe('');
    expect(screen.queryByTestId('signature.reset')).toBeNull();
    // Millisecond 1200 after the second end: the one write holds both strokes.
    await jest.advanceTimersByTimeAsync(1);
    expect(sign()).toBe(standInPicture(2));
    expect(screen.getByTestId('signature.reset')).toBeTruthy();
  });

  it('Clear during the wait writes nothing of the earlier strokes and empties the field', async () => {
    // The value present at the start makes the Clear button visible before anything has been
    // drawn.
    const {sign} = await renderPad({initial: standInPicture(9)});
    await act$(standInCanvas.stroke);
    await fireEvent.press(screen.getByTestId('signature.reset'));
    await jest.advanceTimersByTimeAsync(5000);
    expect(sign()).toBe('');
    expect(screen.queryByTestId('signature.reset')).toBeNull();
  });

  it('a submit during the wait sees the latest drawing', async () => {
    const {onSubmit} = await renderPad();
    await act$(standInCanvas.stroke);
    await fireEvent.press(screen.getByRole('button', {name: 'Submit'}));
    // Lets the submit's promises settle without moving the clock, so the picture can only have
    // come from the form flush and not from the 1200 ms timer.
    await jest.advanceTimersByTimeAsync(0);
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(onSubmit.mock.calls[0][0]).toEqual({sign: standInPicture(1)});
  });

  it('writes nothing once it is gone', async () => {
    const {sign, hide} = await renderPad();
    await act$(standInCanvas.stroke);
    // Unmounts the pad with a wait still running; its cleanup has to drop the timer.
    await hide();
    await jest.advanceTimersByTimeAsync(5000);
    expect(sign()).toBe('');
  });

  it('shows a stored signature and writes it only when the user takes it', async () => {
    const stored = standInPicture(7);
    const {sign} = await renderPad({defaultValue: stored});
    // The stored picture is on the canvas while the field stays empty: showing it is not the same
    // as signing with it.
    expect(standInCanvas.mounted?.startPicture).toBe(stored);
    await jest.advanceTimersByTimeAsync(5000);
    expect(sign()).toBe('');
    await fireEvent.press(screen.getByRole('button', {name: 'Use this signature'}));
    expect(sign()).toBe(stored);
    expect(screen.queryByRole('button', {name: 'Use this signature'})).toBeNull();
  });

  it('keeps the value it was mounted over when no stored signature is given', async () => {
    const {sign} = await renderPad({initial: standInPicture(3)});
    expect(standInCanvas.mounted?.startPicture).toBe(standInPicture(3));
    await jest.advanceTimersByTimeAsync(5000);
    expect(sign()).toBe(standInPicture(3));
  });
});

describe('the drawing page', () => {
  it('is a full-page pad that ends with the script it is given, unbroken', () => {
    const page = signaturePadHtml('var s = "</script><b>";');
    expect(page).toContain('<html lang="en">');
    expect(page).toContain('user-scalable=no');
    expect(page).toMatch(
      /<div id="signature-pad"><canvas><\/canvas><div data-action="clear" hidden><\/div><\/div>/,
    );
    // The one match is the page's own closing tag; the one inside the script text has been
    // escaped.
    expect(page.match(/<\/script>/g)).toHaveLength(1);
    expect(page.trimEnd()).toMatch(/<script>var s = "<\\\/script><b>";<\/script>\s*<\/body>\s*<\/html>$/);
  });

  // Accepted are JSON strings of a known type, and for a read only a PNG data URL with well-formed
  // base64. Four characters pass and so do twelve ending in one padding sign; three characters,
  // padding in the middle and no data at all give null. An object that was never serialised is
  // refused too, as the last row shows.
  it.each([
    [JSON.stringify({type: 'end'}), {type: 'end'}],
    [
      JSON.stringify({type: 'read', data: 'data:image/png;base64,AAAA'}),
      {type: 'read', data: 'data:image/png;base64,AAAA'},
    ],
    [
      JSON.stringify({type: 'read', data: 'data:image/png;base64,iVBORw0KGgo='}),
      {type: 'read', data: 'data:image/png;base64,iVBORw0KGgo='},
    ],
    [JSON.stringify({type: 'read', data: 'javascript:alert(1)'}), null],
    [JSON.stringify({type: 'read', data: 'data:image/png;base64,'}), null],
    [JSON.stringify({type: 'read', data: 'data:image/png;base64,='}), null],
    [JSON.stringify({type: 'read', data: 'data:image/png;base64,AAA'}), null],
    [JSON.stringify({type: 'read', data: 'data:image/png;base64,A=AA'}), null],
    [JSON.stringify({type: 'read'}), null],
    [JSON.stringify({type: 'navigate'}), null],
    ['not json', null],
    [{type: 'end'}, null],
  ])('takes %p from the page as %p', (raw, event) => {
    expect(readCanvasEvent(raw)).toEqual(event);
  });
});
