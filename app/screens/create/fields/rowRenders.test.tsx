/*
 * Checks that typing into one answer redraws that answer and those that depend on it, and leaves
 * the others alone. The Fields module is mocked so that each text input passes through a counter
 * keyed by form name. The page is mounted in a harness with a store of its own, and typing is sent
 * as a native change event. The first test reads the counter; the other two check that options and
 * conditions still follow the typed answer.
 */
import React from 'react';
import {Provider} from 'react-redux';
import {fireEvent, render, screen} from '@testing-library/react-native';
import {makeStore} from '../../../store/makeStore';
import {FieldsHarness, recordingHandlers} from '../../dev/fields/FieldsHarness';
import type {TemplateField} from '../types';

/** How often each answer's text input was drawn, by its form name. */
const mockDrawn = new Map<string, number>();

// Jest hoists this call above the imports, so the factory requires what it needs itself and may
// use an outer variable only if its name starts with mock.
jest.mock('../../../components/Fields', () => {
  const actual = jest.requireActual('../../../components/Fields');
  const {createElement} = jest.requireActual('react');
  // Counts a draw each time React calls it, then renders the real text field with the same props.
  const Counted = (props: {input: {name: string}}) => {
    mockDrawn.set(props.input.name, (mockDrawn.get(props.input.name) ?? 0) + 1);
    return createElement(actual.TextField, props);
  };
  return {...actual, TextField: Counted};
});

/**
 * A generator that ends at once, so the store has no background work during the tests.
 */
const noWorker = function* () {};

/**
 * Builds count text questions keyed f0, f1 and so on, placed after the extra fields.
 */
function page(count: number, extra: Record<string, TemplateField> = {}) {
  const fields: Record<string, TemplateField> = {...extra};
  for (let i = 0; i < count; i += 1) fields[`f${i}`] = {type: 'text', title: `Question ${i}`};
  return fields;
}

async function renderPage(fields: Record<string, TemplateField>) {
  const {store} = makeStore({timeout: 0, worker: noWorker});
  const handlers = recordingHandlers(() => {});
  await render(
    <Provider store={store}>
      <FieldsHarness
        initialValues={{content: {language: 'en', fields}}}
        version={2}
        editable
        handlers={handlers}
      />
    </Provider>,
  );
  return store;
}

/**
 * Fires change on the inner native input, whose test ID is the field's own with .input added.
 */
const type = (key: string, text: string) =>
  fireEvent(screen.getByTestId(`fields.${key}.value.input`), 'change', {nativeEvent: {text}});

describe('typing into one of many answers', () => {
  beforeEach(() => mockDrawn.clear());

  it('draws that answer again and no other', async () => {
    const store = await renderPage(page(30));
    // Mounting has drawn all thirty inputs, so the counter is emptied again to leave only what
    // typing causes.
    mockDrawn.clear();
    await type('f3', 'a');
    await type('f3', 'ab');
    expect((store.getState() as any).form.construct.values.content.fields.f3.value).toBe('ab');
    const drawn = [...mockDrawn.keys()];
    // Two keystrokes still give one entry, because the map is keyed by form name: this checks
    // which inputs were drawn, not how often.
    expect(drawn).toEqual(['content.fields.f3.value']);
  });

  it('draws again a checkbox whose options read the typed answer', async () => {
    await renderPage({
      gate: {type: 'text', title: 'Gate', value: 'open'},
      c: {
        type: 'checkbox',
        title: 'C',
        options: [
          {label: 'A', value: 'a'},
          {label: 'Hidden', value: 'h', conditions: {gate: {in: ['closed']}}},
          {source: 'gate', type: 'source-input'},
        ],
      },
    });
    // With the gate at open the conditioned option is left out, and the source-input option takes
    // the gate's text as its label.
    expect(screen.queryByLabelText('Hidden')).toBeNull();
    expect(screen.getByLabelText('open')).toBeTruthy();
    // The checkbox's own record does not change here, so it follows only if a change in the gate
    // also redraws it.
    await type('gate', 'closed');
    expect(screen.getByLabelText('Hidden')).toBeTruthy();
    expect(screen.getByLabelText('closed')).toBeTruthy();
  });

  it('still draws again an answer shown on the typed one, when it comes and goes', async () => {
    await renderPage(
      page(3, {
        gate: {type: 'text', title: 'Gate'},
        shownOnX: {type: 'text', title: 'X', conditions: {gate: {in: ['x']}}},
      }),
    );
    expect(screen.queryByTestId('fields.shownOnX.value.input')).toBeNull();
    await type('gate', 'x');
    expect(screen.getByTestId('fields.shownOnX.value.input')).toBeTruthy();
    // Any text other than x fails the condition, so the input has to go again.
    await type('gate', 'y');
    expect(screen.queryByTestId('fields.shownOnX.value.input')).toBeNull();
  });
});
