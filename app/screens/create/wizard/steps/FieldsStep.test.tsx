/*
 * Runs both versions of the fields page inside a real form and a real store, while the server's
 * answers come from a small saga. A wrapper round the field renderers catches the handlers the
 * page hands down, so a test can call them directly, play the opened screen's answer through the
 * `navigate` mock and then read the form's values. Before each test the store is built anew, and
 * `mount` has to come before any use of `handlersOf` or `values`. Timers are fake, so delayed work
 * moves on when a test advances the clock.
 */
import React, {createRef} from 'react';
import {Alert} from 'react-native';
import {act, render, screen} from '@testing-library/react-native';
import {Provider} from 'react-redux';
import {fork, takeEvery} from 'redux-saga/effects';
import {getFormValues, reduxForm, touch} from '../../../../forms';
import {standIn as picker} from '../../../../platform/documentPicker/standIn';
import {files, toast} from '../../../../platform/files';
import {Analytics} from '../../../../services/Analytics';
import {UPLOAD} from '../../../../store/deals/actions';
import {DealStatus} from '../../../../store/deals/types';
import {SEND_EVENT} from '../../../../store/events/actions';
import {makeStore, type AppStore} from '../../../../store/makeStore';
import {nativeWorker} from '../../../../store/native/worker';
import {MAKES, MODELS} from '../../../../store/options/actions';
import type {AnyAction, CallbackResult, RequestAction} from '../../../../store/types';
import type {FieldHandlers} from '../../fields/types';
import type {ConstructDeal, DealContent} from '../../types';
import type {WizardPageHandle, WizardPageProps} from '../types';
import {SUBMIT_FAILURE as SCREEN_FAILURE} from '../../ConstructScreen';
import {SUBMIT_FAILURE} from '../fields/useFieldsStep';
import FieldsStepV1 from './FieldsStepV1';
import FieldsStepV2 from './FieldsStepV2';

// The page's handlers, as the field renderer receives them.
const mockPage: {handlers?: unknown} = {};
// Jest lifts this call above the imports, and its factory may refer to outside variables only if
// their names start with `mock`, hence `mockPage`. The value is touched when `Seen` renders, by
// which time it exists.
jest.mock('../../fields/WizardFields', () => {
  const actual = jest.requireActual('../../fields/WizardFields');
  // The real renderer is still drawn, so queries by test ID keep working; the wrapper just notes
  // the newest handlers on each render.
  const seen = (Renderer: React.ComponentType<any>) =>
    function Seen(props: {handlers: unknown}) {
      mockPage.handlers = props.handlers;
      return <Renderer {...props} />;
    };
  return {...actual, WizardFields: seen(actual.WizardFields), WizardFieldsV1: seen(actual.WizardFieldsV1)};
});

const UUID = '0d6f2a57-3c1e-4b8a-9f1d-2e7c5b9a4d10';

/**
 * Overrides are spread over the content one top-level key at a time, so passing `fields` or
 * `wizard` would replace the whole of it. `deal({steps: {wizard: 1}})` keeps all the fields and
 * opens the page on its second sub-page. `note` stands on both the first and the last sub-page.
 */
const deal = (content: Partial<DealContent> = {}): ConstructDeal => ({
  uid: 'nda-en',
  id: 12,
  uuid: UUID,
  content: {
    type: 'secret',
    title: 'Secret agreement',
    language: 'en',
    configs: {wizard: 'v2'},
    fields: {
      kind: {
        type: 'select',
        title: 'Kind',
        value: 'one',
        options: [
          {label: 'One', value: 'one'},
          {label: 'Two', value: 'two'},
        ],
      },
      note: {type: 'text', title: 'Note', value: 'kept'},
      share: {type: 'percent', title: 'Share', value: '50', left: '50'},
      other: {
        type: 'radio',
        options: [{label: 'Other', value: 'other'}],
        other: {value: 'x'},
        value: 'other',
      },
      none: {type: 'select', options: [], value: ''},
      opt: {type: 'optional', defaultValue: 'none', value: 'none'},
      when: {type: 'date', value: ''},
      at: {type: 'time', value: ''},
      car: {type: 'carselect', make: {title: 'Make', value: ''}, model: {title: 'Model', value: ''}},
      doc: {type: 'file', title: 'Scan', types: ['pdf'], value: ''},
      pick: {
        type: 'choose',
        title: 'How to go on',
        value: '',
        options: [{label: 'Later', dummy: true, action: 'close', actionTitle: 'Save and close?'}],
      },
    },
    wizard: [
      {description: 'What kind?', fields: ['kind', 'note', 'share', 'other', 'none', 'opt']},
      {description: 'When?', fields: ['when', 'at', 'car', 'doc', 'pick']},
      {description: 'Last', fields: ['note']},
    ],
    ...content,
  },
});

type Navigate = jest.Mock<void, [string, Record<string, any>]>;

let store: AppStore;
let task: {cancel(): void};
let seen: AnyAction[];
/**
 * Read when an upload arrives, not when the store is made, so a test may change it after `start`
 * has run.
 */
let uploadAnswer: CallbackResult;

/**
 * Gives each test its own store and an empty action log. The log's saga is started before the ones
 * that answer, and the native worker is the real one. Uploads, makes and models are answered
 * through the action's callback, with no request sent.
 */
function start() {
  seen = [];
  const made = makeStore({
    timeout: 0,
    worker: function* () {
      yield takeEvery('*', (a: AnyAction) => void seen.push(a));
      yield fork(nativeWorker);
      yield takeEvery(UPLOAD, (a: RequestAction) => a.callback?.(uploadAnswer));
      yield takeEvery(MAKES, (a: RequestAction) =>
        a.callback?.({error: false, options: [{label: 'Audi', value: 'Audi'}]}),
      );
      // The label repeats the make it was asked for, which lets a test see that the chosen make
      // reached the request.
      yield takeEvery(MODELS, (a: RequestAction<{make?: string}>) =>
        a.callback?.({error: false, options: [{label: `${a.params?.make} A4`, value: 'A4'}]}),
      );
    },
  });
  store = made.store;
  task = made.task;
}

/**
 * The form's name must match the one `values`, `touched` and the dispatched actions use; under
 * another name they would read and write a different form.
 */
const Host = reduxForm<ConstructDeal, {page: WizardPageProps; version: 1 | 2}>({form: 'construct'})(
  ({page, version}: {page: WizardPageProps; version: 1 | 2}) =>
    version === 1 ? <FieldsStepV1 {...page} /> : <FieldsStepV2 {...page} />,
);

/**
 * Mounts the page in a form holding `initial` and returns the mocks a test looks at. `focused` is
 * a function so that a test can change the answer after mounting. The route carries `dealUuid:
 * 'reported'`, which differs from the deal's own UUID so the two can be told apart in events.
 */
async function mount(
  initial: ConstructDeal = deal(),
  {
    version = 2,
    regression = false,
    onForceSave = jest.fn(),
    focused = () => true,
  }: Partial<{version: 1 | 2; regression: boolean; onForceSave: jest.Mock; focused: () => boolean}> = {},
) {
  // The page fills this handle, and the tests move between sub-pages through its `onNext` and
  // `onBack`, as the wizard around it would.
  const ref = createRef<WizardPageHandle>();
  const navigate: Navigate = jest.fn();
  const navigation = {
    navigate,
    goBack: jest.fn(),
    setOptions: jest.fn(),
    isFocused: focused,
    getParent: () => undefined,
  };
  const onScreenChange = jest.fn();
  const page: WizardPageProps = {
    blocked: false,
    onForceSave,
    onForceBack: jest.fn(),
    onForceNext: jest.fn(),
    onScreenChange,
    progressSteps: ['wizard0', 'wizard1', 'wizard2', 'formation'],
    regression,
    forwardRef: ref,
    statuses: DealStatus,
    generalStep: 0,
    uuid: UUID,
    navigation: navigation as never,
    route: {key: 'construct-1', params: {dealUuid: 'reported'}},
  };
  await render(
    <Provider store={store}>
      <Host initialValues={initial} page={page} version={version} />
    </Provider>,
  );
  return {ref, navigate, navigation, onScreenChange, onForceSave};
}

const values = () => getFormValues('construct')(store.getState() as never) as any;
const fields = () => values().content.fields;
/**
 * Follows the dotted path through the form's `fields` tree. A missing step ends in undefined and
 * so counts as not touched.
 */
const touched = (path: string) => {
  const form = store.getState().form.construct;
  return path.split('.').reduce((node: any, step) => node?.[step], form.fields)?.touched === true;
};
const events = () => seen.filter(a => a.type === SEND_EVENT).map(a => (a as RequestAction<any>).params);
const last = (navigate: Navigate) => navigate.mock.calls[navigate.mock.calls.length - 1];
/**
 * Call it again for each use: a handler kept from before a change belongs to an earlier render and
 * may close over old values.
 */
const handlersOf = () => mockPage.handlers as Required<FieldHandlers>;

// The fake clock goes in before the store is made, so timers set by its sagas are under the test's
// control as well.
beforeEach(() => {
  jest.useFakeTimers();
  uploadAnswer = {error: false, uri: 'abc123.pdf'};
  picker.reset();
  start();
});
// The sagas are cancelled first, while the fake clock they were started under is still in place.
afterEach(() => {
  task.cancel();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// The constant is exported by two modules. If they drifted apart, the page would stop hearing the
// screen's failed submits without any type error.
it('listens for the failed submits the construct screen announces', () => {
  expect(SUBMIT_FAILURE).toBe(SCREEN_FAILURE);
});

describe('moving between sub-pages', () => {
  // True means the page moved by itself, false that the wizard has to leave it. From sub-page 0,
  // Next gives 1 and Back gives 0 again; the second Back is refused and adds neither a screen
  // change nor an event.
  it('answers Next and Back, remembers the sub-page and tells the server with n counted from 0', async () => {
    const {ref, onScreenChange} = await mount();
    expect(screen.getByTestId('wizard.header.question')).toHaveTextContent('What kind?');
    let moved: boolean | undefined;
    await act(async () => void (moved = ref.current!.onNext!()));
    expect(moved).toBe(true);
    expect(screen.getByTestId('wizard.header.question')).toHaveTextContent('When?');
    await act(async () => void (moved = ref.current!.onBack!()));
    expect(moved).toBe(true);
    await act(async () => void (moved = ref.current!.onBack!()));
    expect(moved).toBe(false);
    expect(onScreenChange.mock.calls).toEqual([[1], [0]]);
    expect(events()).toEqual([
      {name: 'NDA_WIZARD_CHANGE_STEP_TO_1', data: {uid: 'nda-en', ndaId: 12, uuid: UUID}},
      {name: 'NDA_WIZARD_CHANGE_STEP_TO_0', data: {uid: 'nda-en', ndaId: 12, uuid: UUID}},
    ]);
  });

  // Three sub-pages make index 2 the last, so Next answers false and sends nothing. Back then
  // leads to 1, and for a breach the event has another prefix, names the reported deal from the
  // route and carries no `ndaId`. Analytics gets the same name in lower case.
  it('leaves from the last sub-page, and a breach report names its events and deal', async () => {
    jest.spyOn(Analytics, 'event');
    const {ref} = await mount(deal({type: 'breach', steps: {wizard: 2}}), {regression: true});
    let moved: boolean | undefined;
    await act(async () => void (moved = ref.current!.onNext!()));
    expect(moved).toBe(false);
    await act(async () => void ref.current!.onBack!());
    expect(events()).toEqual([
      {name: 'UDR_CHANGE_STEP_TO_1', data: {uid: 'nda-en', uuid: UUID, dealUuid: 'reported'}},
    ]);
    expect(Analytics.event).toHaveBeenCalledWith('udr_change_step_to_1');
  });

  // No saved step is given here, so `regression` alone makes the page open at the end: `note` from
  // the last sub-page is drawn and `kind` from the first is not.
  it('version 1 coming back opens on its last sub-page and sends no step events', async () => {
    const {ref} = await mount(deal({configs: {}}), {version: 1, regression: true});
    expect(screen.queryByTestId('fields.note.value')).not.toBeNull();
    expect(screen.queryByTestId('fields.kind.value')).toBeNull();
    await act(async () => void ref.current!.onBack!());
    expect(screen.queryByTestId('fields.when.value')).not.toBeNull();
    expect(events()).toEqual([]);
  });
});

describe('what the handlers write', () => {
  // The last column tells whether the dependent text is emptied. `kind` starts as 'one', so
  // choosing 'one' is no change and keeps 'kept', while 'two' clears the note.
  it.each<[string, unknown, unknown, boolean]>([
    ['the same option leaves the dependent text alone', 'one', 'kept', false],
    ['another option empties it and hides its error', 'two', '', true],
  ])('%s', async (_name, chosen, note, emptied) => {
    const {navigate} = await mount();
    // The note is marked touched beforehand; otherwise the check that its mark is taken away would
    // pass without the handler doing anything.
    await act(async () => void store.dispatch(touch('construct', 'content.fields.note.value') as never));
    await act(async () =>
      handlersOf().onSearchSelectOption({
        field: fields().kind,
        name: 'content.fields.kind.value',
        dependencies: ['content.fields.note.value'],
      }),
    );
    const [route, params] = last(navigate);
    expect(route).toBe('search_select');
    expect(params.options).toHaveLength(2);
    // Opening the list writes nothing. The value changes when the opened screen calls back, which
    // the test does here in its place.
    await act(async () => params.onSelect(chosen));
    expect(fields().kind.value).toBe(chosen);
    expect(fields().note.value).toBe(note);
    expect(touched('content.fields.note.value')).toBe(!emptied);
  });

  // Each row names the sub-page that holds the field, the handler to call and the route it should
  // open.
  it.each<[string, number, (h: Required<FieldHandlers>) => void, string]>([
    ['a list', 0, h => h.onSelectOption({field: fields().kind, name: 'content.fields.kind.value'}), 'select'],
    [
      'a searchable list',
      0,
      h => h.onSearchSelectOption({field: fields().kind, name: 'content.fields.kind.value'}),
      'search_select',
    ],
    [
      'the car makes',
      1,
      h => h.onSelectCarMark({field: fields().car.make, name: 'content.fields.car.make.value'}),
      'select',
    ],
    [
      'a date',
      1,
      h => h.onSelectDate({name: 'content.fields.when.value', value: '', current: undefined}),
      'date',
    ],
  ])(
    '%s stays shut while the page is not focused, and opens once it is',
    async (_case, wizard, pick, route) => {
      // The mock reads this variable at each call, so raising it later is enough to make the same
      // mounted page count as focused.
      let focused = false;
      const {navigate} = await mount(deal({steps: {wizard}}), {focused: () => focused});
      await act(async () => pick(handlersOf()));
      expect(navigate).not.toHaveBeenCalled();
      focused = true;
      await act(async () => pick(handlersOf()));
      // Exactly one route is expected in total, which also shows that the first, unfocused press
      // was not kept and replayed.
      expect(navigate.mock.calls.map(([name]) => name)).toEqual([route]);
    },
  );

  it('shows a toast for an empty option list and opens nothing', async () => {
    const shown = jest.spyOn(toast, 'show').mockImplementation(() => undefined);
    const {navigate} = await mount();
    await act(async () =>
      handlersOf().onSearchSelectOption({field: fields().none, name: 'content.fields.none.value'}),
    );
    expect(shown).toHaveBeenCalledWith('Options list is empty');
    expect(navigate).not.toHaveBeenCalled();
  });

  // The two lists depend on each other in order: the make has to be chosen and stored first, then
  // its name is passed on to ask for the models. Each `act` lets the saga's answer and the
  // resulting navigation settle before the next step.
  it('asks for the makes, then for the chosen make’s models', async () => {
    const {navigate} = await mount(deal({steps: {wizard: 1}}));
    await act(async () =>
      handlersOf().onSelectCarMark({
        field: fields().car.make,
        name: 'content.fields.car.make.value',
        dependencies: ['content.fields.car.model.value'],
      }),
    );
    expect(last(navigate)[0]).toBe('select');
    await act(async () => last(navigate)[1].onSelect('Audi'));
    await act(async () =>
      handlersOf().onSelectCarModel({
        field: fields().car.model,
        make: 'Audi',
        name: 'content.fields.car.model.value',
      }),
    );
    expect(last(navigate)[1].options).toEqual([{label: 'Audi A4', value: 'A4'}]);
    await act(async () => last(navigate)[1].onSelect('A4'));
    expect(fields().car).toMatchObject({make: {value: 'Audi'}, model: {value: 'A4'}});
  });

  // The remainder is 100 minus what was typed, and a decimal comma is read as a point: '33,5'
  // leaves 66.5. At 100 the remainder is '0', a real value, while 120 and an empty input leave an
  // empty string.
  it.each([
    ['30', '70'],
    ['33,5', '66.5'],
    ['100', '0'],
    ['120', ''],
    ['', ''],
  ])('a percentage of %p keeps %p left', async (typed, left) => {
    await mount();
    await act(async () =>
      handlersOf().onChangePercent({name: 'content.fields.share.value'})!(undefined, typed),
    );
    expect(fields().share.left).toBe(left);
  });

  it('empties the other text when a radio leaves other', async () => {
    await mount();
    // The handler is built for one field and returns the change callback, which takes the event,
    // the new value and the previous one. Going from 'other' to 'yes' is what empties the text
    // 'x'.
    const onChange = handlersOf().onChangeRadio({
      subname: 'content.fields.other.other.value',
      subkey: 'other',
      field: fields().other,
    })!;
    await act(async () => onChange(undefined, 'yes', 'other'));
    expect(fields().other.other.value).toBe('');
  });

  // The default is taken out on focus so the user types into an empty input. At 99 ms after the
  // blur the value is still empty and at 100 ms it is back, which pins the delay from both sides.
  it('puts an optional default back 100 ms after the input is left empty', async () => {
    await mount();
    const args = {namespace: 'content.fields.opt.value', defaultValue: 'none'};
    await act(async () => handlersOf().onFocusOptional(args));
    expect(fields().opt.value).toBe('');
    await act(async () => handlersOf().onBlurOptional(args));
    await act(async () => jest.advanceTimersByTimeAsync(99));
    expect(fields().opt.value).toBe('');
    await act(async () => jest.advanceTimersByTimeAsync(1));
    expect(fields().opt.value).toBe('none');
  });

  // The number is the button's place in the alert: 0 is Cancel and 1 is OK. The two flags tell
  // whether a save is asked for and whether the screen then closes.
  it.each<[string, number, boolean, boolean]>([
    ['OK saves and, for a closing option, closes', 1, true, true],
    ['OK with a failed save keeps the sheet open', 1, true, false],
    ['Cancel only empties the value', 0, false, false],
  ])('a dummy card: %s', async (_name, button, saves, closes) => {
    const alert = jest.spyOn(Alert, 'alert');
    // Answers the save at once. The row that saves without closing gets an error, which shows that
    // closing waits for a save that went well.
    const onForceSave = jest.fn((_changes, done) => done({error: closes ? false : 'Network Error'}));
    const {navigation} = await mount(deal({steps: {wizard: 1}}), {onForceSave});
    // Puts a value in first, so that the empty string seen after the handler is its doing and not
    // the starting state.
    await act(
      async () =>
        void store.dispatch({
          type: '@@redux-form/CHANGE',
          meta: {form: 'construct', field: 'content.fields.pick.value'},
          payload: 'x',
        }),
    );
    await act(async () =>
      handlersOf().onChangeChoose({
        name: 'content.fields.pick.value',
        option: fields().pick.options[0],
        field: fields().pick,
      }),
    );
    // Emptied before any button is pressed, so a dummy option never stays behind as an answer,
    // whichever way the alert ends.
    expect(fields().pick.value).toBe('');
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message]).toEqual(['How to go on', 'Save and close?']);
    await act(async () => (buttons as any)[button].onPress?.());
    expect(onForceSave).toHaveBeenCalledTimes(saves ? 1 : 0);
    expect(navigation.goBack).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(fields().pick.value).toBe('');
  });

  // The shown text follows the deal's language, while `raw` and `zone` must name the same instant
  // in each row. In English the time has am or pm; in Russian it has neither.
  it.each<[string, 'date' | 'time', string, string]>([
    ['a date in English', 'date', 'en', '04 Mar 2026'],
    ['a date in Russian', 'date', 'ru', '04 мар. 2026'],
    ['a time in English', 'time', 'en', '9:05am'],
    ['a time in Russian', 'time', 'ru', '9:05'],
  ])('%s keeps its instant and zone', async (_name, kind, language, shown) => {
    const {navigate} = await mount(deal({language, steps: {wizard: 1}}));
    const handler = kind === 'date' ? handlersOf().onSelectDate : handlersOf().onSelectTime;
    await act(async () =>
      handler({
        name: `content.fields.${kind === 'date' ? 'when' : 'at'}.value`,
        value: '',
        current: undefined,
      }),
    );
    const [route, params] = last(navigate);
    expect(route).toBe('date');
    expect(params).toMatchObject({mode: kind, locale: language, minimum: new Date(1900, 0, 1)});
    // Months count from 0, so 2 is March. The date is built in the machine's local time, as a
    // picker would give it.
    const moment = new Date(2026, 2, 4, 9, 5, 0);
    await act(async () => params.onSubmit(moment));
    const record = fields()[kind === 'date' ? 'when' : 'at'];
    expect(record.value).toBe(shown);
    expect(record.raw).toBe(moment.toISOString());
    expect(new Date(record.zone).getTime()).toBe(moment.getTime());
    // The wall clock must read 09:05 in whatever zone the tests run, with the offset left open.
    // `raw` holds the same instant in UTC and would lose that local hour by itself.
    expect(record.zone).toMatch(/^2026-03-04T09:05:00[+-]\d\d:\d\d$/);
  });
});

describe('file fields', () => {
  // The cast lets a null size through the type, to stand for a provider that reports none.
  const pdf = (name: string, size: number | null) => ({
    ok: true as const,
    document: {uri: 'content://docs/1', type: 'application/pdf', name, size: size as number},
  });
  // The handler goes on in promises after it returns, so the clock is advanced by 0 ms to let the
  // pick, the checks and the upload finish.
  const pick = async () => {
    await act(async () =>
      handlersOf().onDocumentPick({
        name: 'content.fields.doc.value',
        field: fields().doc,
        value: '',
        current: undefined,
      }),
    );
    await act(async () => jest.advanceTimersByTimeAsync(0));
  };

  // The limit is inclusive: 100,000,000 bytes pass and one more is refused. The extension is what
  // follows the last dot, compared without regard to case, so 'scan.final.pdf' and 'SCAN.PDF' both
  // count as pdf. A cancelled pick gives no alert and stores nothing.
  it.each<[string, ReturnType<typeof pdf> | null, string | null, string | null]>([
    ['exactly 100,000,000 bytes', pdf('scan.pdf', 100_000_000), null, 'scan.pdf'],
    ['one byte more', pdf('scan.pdf', 100_000_001), 'File size must be less than 100 mb', null],
    ['no reported size: read from the file', pdf('scan.final.pdf', null), null, 'scan.final.pdf'],
    ['capitals in the extension', pdf('SCAN.PDF', 10), null, 'SCAN.PDF'],
    ['another extension', pdf('scan.doc', 10), 'Invalid file extension', null],
    ['a cancelled pick', null, null, null],
  ])('%s', async (_name, answer, message, stored) => {
    const alert = jest.spyOn(Alert, 'alert');
    if (answer) picker.set(answer);
    // Backs the row without a size: the content URI is mapped to this path, where the file is 2048
    // bytes long and so within the limit.
    (files as any).put('/docs/1', {size: 2048});
    jest.spyOn(files, 'localPath').mockReturnValue('/docs/1');
    await mount(deal({steps: {wizard: 1}}));
    await pick();
    expect(alert.mock.calls.map(call => call[1])).toEqual(message ? [message] : []);
    if (stored) {
      // `value` keeps the name the user picked, while `name`, `hash` and `extension` come from the
      // uploaded file: 'abc123.pdf' splits into 'abc123' and 'pdf'. The field's own `types` must
      // survive the write.
      expect(fields().doc).toMatchObject({
        value: stored,
        name: 'abc123.pdf',
        hash: 'abc123',
        extension: 'pdf',
        types: ['pdf'],
      });
    } else {
      expect(fields().doc.value).toBe('');
    }
  });

  // The answer is changed after `start` but before the pick, which is early enough because the
  // saga reads it when the upload comes in. The field must still be empty when the alert appears,
  // and another field's answer is checked after the closing.
  it('a failed upload alerts, closes the creation screen on OK, and leaves the answers as they were', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    uploadAnswer = {error: true, message: 'Network Error'};
    picker.set(pdf('scan.pdf', 10));
    const {navigation} = await mount(deal({steps: {wizard: 1}}));
    await pick();
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message]).toEqual(['Error', 'File uploading error, please try again']);
    expect(fields().doc.value).toBe('');
    await act(async () => (buttons as any)[0].onPress());
    expect(navigation.goBack).toHaveBeenCalled();
    expect(fields().note.value).toBe('kept');
  });
});
