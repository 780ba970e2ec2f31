// Test support: one wizard page inside the construct form, on the app's own store.
import React from 'react';
import {Provider} from 'react-redux';
import AsyncStorage from '@react-native-async-storage/async-storage';
import {act, render} from '@testing-library/react-native';
import {all, fork, takeEvery} from 'redux-saga/effects';
import {reduxForm} from '../../../../../forms';
import {authReduce} from '../../../../../store/auth/actions';
import type {AccountProfile} from '../../../../../store/auth/types';
import {commonWorker} from '../../../../../store/common/worker';
import {dealsWorker} from '../../../../../store/deals/worker';
import {DealStatus} from '../../../../../store/deals/types';
import {makeStore} from '../../../../../store/makeStore';
import type {ConstructDeal} from '../../../types';
import type {WizardPageProps} from '../../types';
import {DEAL_FORM} from './useDeal';

/**
 * The profile every rendered page is signed in with, exported so that a test can compare against
 * it.
 */
export const PROFILE: AccountProfile = {id: 7, name: 'Mila', secondName: 'Hart', phone: '15550100101'};

export interface PageOptions {
  deal: ConstructDeal;
  props?: Partial<WizardPageProps>;
  /** Written into the store before the page is drawn. */
  before?: (dispatch: (action: any) => unknown) => void;
  onSubmit?: (values: ConstructDeal) => void;
}

/**
 * Builds a fresh store, signs the profile in, lets the test write its own state and then draws
 * `Page` inside a form named DEAL_FORM. The order matters: storage is emptied, restoring finishes,
 * and only then come the writes and the render.
 */
export async function renderPage(Page: React.ComponentType<WizardPageProps>, options: PageOptions) {
  await AsyncStorage.clear();
  // Every action the page sends, whether or not a worker here answers it.
  const sent: Array<{type: string; params?: any}> = [];
  const {store, task, persistor} = makeStore({
    timeout: 0,
    worker: function* () {
      // The three effects run side by side; the `takeEvery` on '*' records an action next to the
      // workers and takes nothing away from them.
      yield all([
        fork(commonWorker),
        fork(dealsWorker),
        takeEvery('*', (action: {type: string}) => void sent.push(action)),
      ]);
    },
  });
  // What the slices restore would otherwise land over what the test writes.
  await act(
    () =>
      new Promise<void>(resolve => {
        // Checked before subscribing, because a restore that has already finished might give no
        // further notice and the promise would stay pending.
        if (persistor.getState().bootstrapped) return resolve();
        const stop = persistor.subscribe(() => {
          if (!persistor.getState().bootstrapped) return;
          stop();
          resolve();
        });
      }),
  );
  store.dispatch(authReduce.activate(PROFILE, 'tok'));
  // Runs after the sign-in, so a test can replace the profile set above.
  options.before?.(store.dispatch);
  const onForceSave = jest.fn();
  // `formProps` is spread last, so a prop from `options.props` wins over the defaults below. A
  // test that passes its own `onForceSave` leaves the returned mock uncalled.
  const Form = reduxForm<ConstructDeal, Partial<WizardPageProps>>({
    form: DEAL_FORM,
    onSubmit: options.onSubmit ?? (() => {}),
  })(formProps => (
    <Page
      blocked={false}
      onForceSave={onForceSave}
      onForceBack={jest.fn()}
      onForceNext={jest.fn()}
      progressSteps={[]}
      regression={false}
      statuses={DealStatus}
      generalStep={2}
      {...(formProps as object)}
    />
  ));
  const view = await render(
    <Provider store={store}>
      <Form initialValues={options.deal} {...(options.props as object)} />
    </Provider>,
  );
  // Reads the store at the moment of the call, so it shows later edits.
  const values = () => store.getState().form[DEAL_FORM]?.values as ConstructDeal;
  return {store, task, view, values, onForceSave, sent};
}
