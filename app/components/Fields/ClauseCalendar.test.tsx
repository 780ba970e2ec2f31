/*
 * Runs the clause and calendar fields inside a real form and store, so a press is checked by the
 * value that ends up in the form state as well as by what is on screen. Each test renders through
 * renderForm, which returns a reader for the form's current values. The calendar tests also fix
 * the clock, because the opening month and the mark for today depend on the current date.
 */
import React from 'react';
import {Provider} from 'react-redux';
import {fireEvent, render, screen} from '@testing-library/react-native';
import {makeStore} from '../../store/makeStore';
import {Field, reduxForm} from '../../forms';
import {theme} from '../../config/theme';
import {i18n} from '../../i18n';
import {Fields} from '.';

/**
 * A generator that finishes at once, so the store gets a worker that does nothing.
 */
const noWorker = function* () {};

/**
 * Mounts the given fields in a form named "kit" over a new store, so no values carry over between
 * tests. It returns a function rather than the values themselves: call it after a press to see the
 * state as it is then.
 */
async function renderForm(fields: React.ReactNode, initialValues?: Record<string, unknown>) {
  const {store} = makeStore({timeout: 0, worker: noWorker});
  const Form = reduxForm<Record<string, unknown>>({form: 'kit'})(() => <>{fields}</>);
  await render(
    <Provider store={store}>
      <Form initialValues={initialValues} />
    </Provider>,
  );
  // The name must match the one given to reduxForm above. The fallback to an empty object lets a
  // test read a field before the form has any values.
  return () => (store.getState() as any).form.kit?.values ?? {};
}

/**
 * Gives false also when the element has no accessibility state, but throws when the testID is not
 * on screen.
 */
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

describe('clause field', () => {
  it('shows the clause, hands it to Modify, and Remove empties the field', async () => {
    const modify = jest.fn();
    const values = await renderForm(
      <Field name="clause" component={Fields.Clause} onModify={modify} testID="c" />,
      {clause: 'The loan is paid back in full.'},
    );
    expect(screen.getByTestId('c.text')).toHaveTextContent('The loan is paid back in full.');
    await fireEvent.press(screen.getByText('Modify'));
    expect(modify).toHaveBeenCalledWith('The loan is paid back in full.');
    await fireEvent.press(screen.getByText('Remove'));
    // Without onRemove the field sends an empty text to the form; this accepts that as well as a
    // missing key.
    expect(values().clause).toBeFalsy();
  });

  // Declared outside the test because the table rows are built while the tests are being
  // collected, and the first row needs to refer to it.
  const own = jest.fn();
  // The columns are the case name, the extra props, whether Modify and Remove are disabled, the
  // value left after pressing Remove, and whether the own handler ran. In the first row Modify is
  // off simply because no onModify is passed.
  it.each<[string, Record<string, unknown>, boolean, boolean, string | undefined, boolean]>([
    ['an own Remove is called instead of emptying it', {onRemove: own}, true, false, 'Keep it secret.', true],
    ['read-only: both refused', {editable: false, onModify: () => {}}, true, true, 'Keep it secret.', false],
  ])('%s', async (_case, props, modifyOff, removeOff, after, ownCalled) => {
    // The mock is shared by the rows, so calls from an earlier row must be cleared for the exact
    // comparison at the end.
    own.mockClear();
    const values = await renderForm(<Field name="clause" component={Fields.Clause} {...props} testID="c" />, {
      clause: 'Keep it secret.',
    });
    expect([disabled('c.modify'), disabled('c.remove')]).toEqual([modifyOff, removeOff]);
    // Pressed in the read-only row too, to show that a disabled button leaves the value as it was.
    await fireEvent.press(screen.getByTestId('c.remove'));
    expect(values().clause).toBe(after);
    expect(own.mock.calls).toEqual(ownCalled ? [['Keep it secret.']] : []);
  });
});

describe('calendar field', () => {
  beforeEach(() => {
    // Sets today to 15 June 2027, noon local time; the month argument counts from zero, so 5 is
    // June.
    jest.useFakeTimers({now: new Date(2027, 5, 15, 12)});
  });
  // The locale is shared by the whole module, so it is put back after each test, or the Russian
  // case would leak into the tests that expect English month names.
  afterEach(() => {
    jest.useRealTimers();
    i18n.locale = 'en';
  });

  // With no value the form gets no initial values at all, so the calendar opens from the fixed
  // date instead of a chosen day.
  const calendar = (props: Record<string, unknown> = {}, value?: string) =>
    renderForm(
      <Field name="day" component={Fields.Calendar} {...props} testID="cal" />,
      value === undefined ? undefined : {day: value},
    );

  it.each([
    ['en', 'June 2027', ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']],
    ['ru', 'Июнь 2027', ['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс']],
  ])('names the month and the weekdays from the %s table, and marks today', async (locale, month, days) => {
    i18n.locale = locale;
    await calendar();
    expect(screen.getByTestId('cal.month')).toHaveTextContent(month);
    for (const name of days) expect(screen.getByText(name)).toBeTruthy();
    expect(screen.getByTestId('cal.day.2027-06-15')).toContainElement(screen.getByTestId('cal.today'));
    expect(screen.getByTestId('cal.today')).toHaveStyle({borderWidth: 2, borderColor: theme.colors.accent});
  });

  it('stores the tapped day, shows it chosen, and opens on the chosen month', async () => {
    // A stored day in September wins over the fixed June date when the opening month is picked.
    const values = await calendar({}, '2027-09-03');
    expect(screen.getByTestId('cal.month')).toHaveTextContent('September 2027');
    expect(screen.getByTestId('cal.day.2027-09-03').props.accessibilityState.checked).toBe(true);
    await fireEvent.press(screen.getByTestId('cal.day.2027-09-20'));
    expect(values().day).toBe('2027-09-20');
    expect(screen.getByTestId('cal.day.2027-09-20').props.accessibilityState.checked).toBe(true);
    expect(screen.getByTestId('cal.day.2027-09-03').props.accessibilityState.checked).toBe(false);
  });

  it('pages across the year', async () => {
    // Starts in the last month of a year: one step forward gives January 2028, and two steps back
    // from there give November 2027, so the year changes in both directions.
    await calendar({}, '2027-12-31');
    await fireEvent.press(screen.getByTestId('cal.next'));
    expect(screen.getByTestId('cal.month')).toHaveTextContent('January 2028');
    await fireEvent.press(screen.getByTestId('cal.previous'));
    await fireEvent.press(screen.getByTestId('cal.previous'));
    expect(screen.getByTestId('cal.month')).toHaveTextContent('November 2027');
  });

  it('refuses days and months outside its minimum and maximum', async () => {
    // Both limits are themselves allowed: 10 June and 5 July can be pressed, 9 June and 6 July
    // cannot. The pager stops at June and July, as May and August lie wholly outside.
    const values = await calendar({minimum: '2027-06-10', maximum: '2027-07-05'});
    expect(disabled('cal.day.2027-06-09')).toBe(true);
    expect(disabled('cal.day.2027-06-10')).toBe(false);
    expect(disabled('cal.previous')).toBe(true);
    // Pressing a refused day must leave the form without a value, not just look disabled.
    await fireEvent.press(screen.getByTestId('cal.day.2027-06-09'));
    expect(values().day).toBeUndefined();
    await fireEvent.press(screen.getByTestId('cal.next'));
    expect(disabled('cal.day.2027-07-05')).toBe(false);
    expect(disabled('cal.day.2027-07-06')).toBe(true);
    expect(disabled('cal.next')).toBe(true);
  });

  it('read-only: no day can be chosen', async () => {
    // 20 June lies within no limits here, so only editable can be what disables it.
    const values = await calendar({editable: false});
    expect(disabled('cal.day.2027-06-20')).toBe(true);
    await fireEvent.press(screen.getByTestId('cal.day.2027-06-20'));
    expect(values().day).toBeUndefined();
  });
});
