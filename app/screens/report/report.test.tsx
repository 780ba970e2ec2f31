jest.mock('../../services/ApiClient', () =>
  jest.requireActual('../details/swappableApi').swappableApiModule(),
);
// The fields page is the wizard's own; here a stand-in with one sub-page per
// entry of the template's `wizard` answers the flow's Next and Back.
jest.mock('../create/wizard/steps', () => {
  // Jest hoists this mock above the imports, so the factory has to load its own modules instead of
  // using the ones imported below.
  const React = jest.requireActual('react');
  const {Text} = jest.requireActual('react-native');
  const {useSelector} = jest.requireActual('react-redux');
  function FieldsPage({forwardRef, regression}: any) {
    const count = useSelector((s: any) => s.form.construct?.values?.content?.wizard?.length ?? 0);
    // Coming back from a later page opens the last sub-page: a count of 3 gives page 2. The lower
    // bound keeps an empty list at page 0 instead of -1.
    const [page, setPage] = React.useState(regression ? Math.max(count - 1, 0) : 0);
    // With no dependency list the handle is rebuilt on each render, so both answers use the
    // current page.
    React.useImperativeHandle(forwardRef, () => ({
      // True means the page moved within itself; false hands the step to the flow. With 3
      // sub-pages, pages 0 and 1 answer true and page 2 answers false.
      onNext: () => (page < count - 1 ? (setPage(page + 1), true) : false),
      onBack: () => (page > 0 ? (setPage(page - 1), true) : false),
    }));
    return React.createElement(Text, {testID: 'fields.subpage'}, String(page));
  }
  return {FieldsStepV1: FieldsPage, FieldsStepV2: FieldsPage};
});

import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {Provider} from 'react-redux';
import {initialize} from '../../forms';
import {AlertService} from '../../services/AlertService';
import {makeStore} from '../../store/makeStore';
import ConstructScreen from '../create/ConstructScreen';
import {MILA, OREN, eventually, mountScreen, startStandIn, type StandIn} from '../details/details.testkit';
import ReportSummaryStep from './ReportSummaryStep';
import {reportProgressSteps} from './reportPages';

const DEAL = '6a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d';

describe('the progress steps of a report', () => {
  // A missing list and an empty one must both give a single fields step, so the progress never
  // consists of the summary alone.
  it.each([
    ['three sub-pages', {wizard: [{}, {}, {}]}, ['wizard0', 'wizard1', 'wizard2', 'summary']],
    ['none listed', {}, ['wizard0', 'summary']],
    ['an empty list', {wizard: []}, ['wizard0', 'summary']],
  ])('%s', (_case, content, steps) => {
    expect(reportProgressSteps({content})).toEqual(steps);
  });
});

describe('ReportSummaryStep', () => {
  it.each([
    ['yes', 'Expedited (30 days)'],
    ['no', 'Regular (90 days)'],
    [undefined, 'Regular (90 days)'],
  ])('shows the service for the answer %s', async (answer, text) => {
    // The worker does nothing, so the form holds just what this case puts in it.
    const {store} = makeStore({timeout: 0, worker: function* () {}});
    // Without an answer the field is left out entirely, not set to an empty value, and the summary
    // must still fall back to the regular service.
    const fields = {
      initiatorName: {value: 'Mila '},
      ...(answer ? {expeditedService: {value: answer}} : {}),
    };
    store.dispatch(initialize('construct', {uuid: 'r', content: {fields}}) as never);
    await render(
      <Provider store={store}>
        <ReportSummaryStep progressSteps={[]} generalStep={1} />
      </Provider>,
    );
    expect(screen.getByTestId('report.summary.service').props.children).toBe(text);
    expect(screen.getByTestId('report.summary.initiatorName').props.children).toBe('Mila ');
    expect(screen.getByText('Summary')).toBeTruthy();
  });
});

describe('ReportWizard', () => {
  let s: StandIn;
  // The spy is installed once for the whole group, so its calls pile up across cases unless they
  // are cleared before each one.
  const alert = jest.spyOn(AlertService, 'alert').mockImplementation(() => undefined);

  beforeEach(async () => {
    // Timeouts wait for the test to move the clock, while these three stay real so that promises
    // and the in-process server can still make progress.
    jest.useFakeTimers({doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask']});
    alert.mockClear();
    // A user without a surname.
    s = await startStandIn({profile: {secondName: ''}});
    // Mila, the user of these cases, is a party to the deal and not its owner.
    await s.server.app.inject({
      method: 'POST',
      url: '/__test/deal',
      payload: {
        owner: OREN.id,
        parties: [MILA.id],
        nda: {uuid: DEAL, status: 'accepted', content: {type: 'bet'}},
      },
    } as never);
  });
  afterEach(async () => {
    await s.stop();
    jest.useRealTimers();
  });

  // Asks the server, so it counts tickets that arrived and not attempts to send one.
  const tickets = async () =>
    JSON.parse((await s.server.app.inject({method: 'GET', url: '/__test/tickets'})).body).tickets as any[];
  const events = () => s.actions.filter(a => a.type === '[EVENTS][SEND][EVENT]').map(a => a.params.name);
  // The cases read deep into whatever the pages made of the form.
  const values = (): any => s.store.getState().form.construct?.values;
  const next = () => fireEvent.press(screen.getByTestId('report.footer.main'));
  const back = () => fireEvent.press(screen.getByTestId('report.footer.back'));

  // Returns once the fields page is on screen, so that a footer press right after it has a page to
  // answer it.
  async function open(dealUuid: string | undefined = DEAL) {
    const template = (await s.inject('GET', '/api/templates/breach/en')).template;
    const view = await mountScreen(s, 'construct', ConstructScreen, {
      template,
      flow: 'breach',
      locale: 'en',
      dealUuid,
    });
    await eventually(() => !!screen.queryByTestId('fields.subpage'), 'the fields page');
    return view;
  }

  it('starts with the user as initiator and walks the sub-pages, the summary and back', async () => {
    await open();
    expect(values().content.fields.initiatorName.value).toBe('Mila ');
    expect(values().content.language).toBe('en');
    await eventually(() => events().includes('UDR_START'), 'the start event');
    const start = s.actions.find(a => a.params?.name === 'UDR_START');
    expect(start?.params.data).toEqual({uid: 'breach-en', uuid: values().uuid, dealUuid: DEAL});

    await next();
    await next();
    expect(screen.getByTestId('fields.subpage').props.children).toBe('2');
    // Moving from sub-page 0 to 2 stays inside the fields page, so no page-change event may have
    // been sent yet.
    expect(events()).toEqual(['UDR_START']);
    await next();
    expect(screen.getByTestId('report.summary')).toBeTruthy();
    expect(screen.getByText('Continue')).toBeTruthy();
    await back();
    // Back from the summary lands on the last sub-page.
    expect(screen.getByTestId('fields.subpage').props.children).toBe('2');
    await eventually(
      () => events().join() === 'UDR_START,UDR_CHANGE_STEP_TO_SUMMARY,UDR_CHANGE_STEP_TO_WIZARD',
      'the page-change events',
    );
  });

  it('sends one ticket however often Continue is pressed, then says so and closes', async () => {
    const view = await open();
    // With three sub-pages, two presses reach page 2 and the third opens the summary.
    for (let i = 0; i < 3; i += 1) await next();
    await act(async () =>
      s.store.dispatch({
        type: '@@redux-form/CHANGE',
        meta: {form: 'construct', field: 'content.fields.expeditedService.value'},
        payload: 'yes',
      }),
    );
    await next();
    // Pressed again without waiting for the first ticket to be answered.
    await next();
    await eventually(() => alert.mock.calls.length > 0, 'the success alert');
    const sent = await tickets();
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ukord_id: DEAL, userId: MILA.id});
    expect(sent[0].fields).toMatchObject({initiatorName: 'Mila ', expeditedService: 'yes', description: ''});
    // Compares the title and the message only; further arguments of the alert are left open.
    expect(alert.mock.calls[0].slice(0, 2)).toEqual([
      'Report contract breach',
      'Your report has been successfully sent, we will contact you shortly',
    ]);
    expect(view.routes()).toEqual(['home']);
    const uuid = start(s);
    expect(s.store.getState().drafts?.[uuid]).toBeUndefined();
  });

  it('stays on the summary when the ticket fails, and can send again', async () => {
    // The fault is used up by one request, so the second try gets through.
    await s.fault({path: '/api/tickets', status: 500, times: 1});
    const view = await open();
    for (let i = 0; i < 3; i += 1) await next();
    await next();
    await eventually(
      () =>
        s.actions.filter(a => a.type === '[DEALS][UPDATING][REDUCE]' || a.type.includes('REPORT')).length >=
        2,
      'the failed ticket',
    );
    // Gives a late alert or a closing screen time to appear; without it the checks below could
    // pass merely by looking too early.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(alert).not.toHaveBeenCalled();
    expect(screen.getByTestId('report.summary')).toBeTruthy();
    expect(view.routes()).toEqual(['home', 'construct']);
    await next();
    await eventually(() => alert.mock.calls.length > 0, 'the second try');
    // One ticket in total: the failed try left none behind.
    expect(await tickets()).toHaveLength(1);
  });

  it('Back on the first sub-page leaves the report without sending anything', async () => {
    const view = await open();
    await back();
    expect(view.routes()).toEqual(['home']);
    expect(await tickets()).toEqual([]);
    // The start event is filtered out because this case does not wait for it, so it may or may not
    // have been sent by now.
    expect(events().filter(e => e !== 'UDR_START')).toEqual([]);
  });
});

/**
 * Takes the report's uuid from the recorded start event, which can still be read after the screen
 * has closed.
 */
function start(s: StandIn): string {
  return s.actions.find(a => a.params?.name === 'UDR_START')?.params.data.uuid;
}
