jest.mock('../../../services/ApiClient', () => jest.requireActual('../swappableApi').swappableApiModule());

import {fireEvent, screen} from '@testing-library/react-native';
import {isValid} from '../../../forms';
import {routes} from '../../../navigation/routes';
import {eventually, mount, startStandIn, type StandIn} from '../details.testkit';
import DealResultTab, {RESULT_FORM} from './DealResultTab';
import DealViolatedTab from './DealViolatedTab';

const UUID = '0e6f2a51-7b9c-4d3e-8f21-3c4d5e6f7a8b';
const OPTIONS = [
  {label: 'I won', value: 'won'},
  {label: 'I lost', value: 'loose'},
];

let s: StandIn;
beforeEach(async () => {
  // These three stay real because the server answers over real I/O, and its promises and callbacks
  // would hang if they were faked too.
  jest.useFakeTimers({doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask']});
  s = await startStandIn();
});
afterEach(async () => {
  await s.stop();
  jest.useRealTimers();
});

describe('DealResultTab', () => {
  const draw = async (props: Partial<React.ComponentProps<typeof DealResultTab>> = {}) => {
    const onChange = jest.fn();
    const onSubmit = jest.fn();
    await mount(s, <DealResultTab options={OPTIONS} onChange={onChange} onSubmit={onSubmit} {...props} />);
    // `valid` reads the store when it is called, not when the tab is drawn, so a test can ask
    // again after a press.
    return {onChange, onSubmit, valid: () => isValid(RESULT_FORM)(s.store.getState() as never)};
  };

  it('shows only the option cards without title and subtitle, and is invalid with none chosen', async () => {
    const view = await draw();
    expect(screen.queryByRole('header')).toBeNull();
    expect(screen.getByText('I won')).toBeTruthy();
    expect(screen.getByText('I lost')).toBeTruthy();
    expect(view.valid()).toBe(false);
  });

  it('hands each new choice on once, and none for the one already chosen', async () => {
    const view = await draw({
      title: 'What were the results?',
      subtitle: 'Pick one',
      initialValues: {result: 'won'},
    });
    expect(screen.getByText('What were the results?')).toBeTruthy();
    expect(screen.getByText('Pick one')).toBeTruthy();
    expect(view.valid()).toBe(true);
    await fireEvent.press(screen.getByText('I won'));
    // 'won' is already the initial value, so pressing its card must stay silent; only the move to
    // 'loose' below counts as a change.
    expect(view.onChange).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByText('I lost'));
    expect(view.onChange).toHaveBeenCalledTimes(1);
    expect(view.onChange.mock.calls[0][0]).toEqual({result: 'loose'});
  });
});

describe('DealViolatedTab', () => {
  it('starts a breach report about the deal', async () => {
    await mount(s, <DealViolatedTab deal={{uuid: UUID}} />);
    expect(screen.getByText('Contract was violated')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('details.violated.report'));
    await eventually(() => s.opened.length > 0, 'the report flow');
    expect(s.opened).toEqual([
      {
        name: routes.construct,
        params: expect.objectContaining({flow: 'breach', locale: 'en', dealUuid: UUID}),
      },
    ]);
    expect(s.opened[0].params.template.uid).toBe('breach-en');
  });

  it('opens nothing when the template cannot be fetched', async () => {
    // One failing answer for the exact template path the report asks for: type 'breach', language
    // 'en'.
    await s.fault({path: '/api/templates/breach/en', status: 500, times: 1});
    await mount(s, <DealViolatedTab deal={{uuid: UUID}} />);
    await fireEvent.press(screen.getByTestId('details.violated.report'));
    // An empty `opened` right after the press would prove nothing, so the test waits until two of
    // these actions have been recorded before it looks.
    await eventually(
      () =>
        s.types().includes('[TEMPLATES][FETCHING][REDUCE]') &&
        s.actions.filter(a => a.type === '[TEMPLATES][FETCHING][REDUCE]').length >= 2,
      'the failed fetch',
    );
    expect(s.opened).toEqual([]);
    expect(screen.getByTestId('details.page.violated')).toBeTruthy();
  });
});
