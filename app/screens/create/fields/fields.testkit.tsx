/*
 * Mounts template fields in a form backed by a real store and returns probes for tests. A test
 * presses a control, reads the logged handler arguments with `last`, then plays the picker's
 * answer with `pick`, which dispatches to the same store that `stored` and `dirty` read. The id
 * helpers below query the global `screen`, so they act on whichever tree is rendered at the
 * moment.
 */
import React from 'react';
import {Provider} from 'react-redux';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {makeStore} from '../../../store/makeStore';
import {FieldsHarness, pickAction, recordingHandlers, type HandlerCall} from '../../dev/fields/FieldsHarness';
import type {FieldLocation} from './types';
import type {TemplateField} from '../types';

const noWorker = function* () {};

/** Draws `fields` in the deal's form as a sub-page would, recording what reaches the page's handlers. */
export async function renderFields(
  fields: Record<string, TemplateField>,
  {
    version = 2,
    editable = true,
    location,
  }: {version?: 1 | 2; editable?: boolean; location?: FieldLocation} = {},
) {
  const {store} = makeStore({timeout: 0, worker: noWorker});
  const calls: HandlerCall[] = [];
  const handlers = recordingHandlers(call => calls.push(call));
  // Store and handlers are created once outside, so `rerender` with another location keeps the
  // answers and the call log. Without an argument it falls back to the initial location.
  const view = (loc = location) => (
    <Provider store={store}>
      <FieldsHarness
        initialValues={{content: {language: 'en', fields}}}
        version={version}
        editable={editable}
        handlers={handlers}
        location={loc}
      />
    </Provider>
  );
  const result = await render(view());
  // The cases read deep into whatever the answers made of the form.
  const form = (): any => store.getState().form.construct;
  const stored = () => form().values.content.fields;
  // Compares serialized text, so a different key order counts as a change while a key holding
  // undefined does not.
  const dirty = () => JSON.stringify(form().values) !== JSON.stringify(form().initial);
  // Copied first because `reverse` works in place and would scramble the log.
  const last = (handler: string) => [...calls].reverse().find(call => call.handler === handler);
  const pick = async (handler: string, value: unknown) => {
    // The handler must have been called already, usually by a `press`; otherwise `last` gives
    // undefined and this line throws.
    const args = last(handler)!.args as never;
    await act(async () => pickAction(args, value).forEach(action => store.dispatch(action as never)));
  };
  return {
    store,
    calls,
    stored,
    dirty,
    last,
    pick,
    rerender: (loc?: FieldLocation) => result.rerender(view(loc)),
  };
}

export const input = (id: string) => screen.getByTestId(`fields.${id}.input`);
export const type = (id: string, text: string) => fireEvent(input(id), 'change', {nativeEvent: {text}});
export const press = (id: string) => fireEvent.press(screen.getByTestId(`fields.${id}`));
export const shown = (id: string) => screen.queryByTestId(`fields.${id}`) !== null;

/** A list answer whose last option asks for a free text beside it. */
export const WITH_OTHER: TemplateField = {
  type: 'select',
  options: [
    {label: 'Earth', value: 'earth'},
    {label: 'Elsewhere', value: 'other'},
  ],
  other: {placeholder: 'Which?', value: ''},
};
