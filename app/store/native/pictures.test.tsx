/*
 * Checks that leaving the session drops the pictures that were fetched with an Authorization
 * header and keeps the public ones. It renders one picture of each kind to fill the cache,
 * dispatches the action to a store running the real nativeWorker, and reads what the cache still
 * holds.
 */
import React from 'react';
import {render} from '@testing-library/react-native';
import {fork} from 'redux-saga/effects';
import {standIn as pictures} from '../../platform/imageCache';
import {makeStore} from '../makeStore';
import {LOGOUT, RESET} from '../types';
import {nativeWorker} from './worker';

const AVATAR = {uri: 'http://127.0.0.1:3100/avatar/7'};
const SCAN = {uri: 'http://127.0.0.1:3100/api/attachments/scan.jpg', headers: {Authorization: 'Bearer t0k'}};

describe('pictures fetched with the bearer', () => {
  // The recorded cache outlives a single test, so each run starts empty.
  beforeEach(() => pictures.clear());

  it.each([[LOGOUT], [RESET]])('are forgotten on %s while avatars stay', async type => {
    const {store} = makeStore({
      timeout: 0,
      worker: function* () {
        yield fork(nativeWorker);
      },
    });
    await render(
      <>
        <pictures.CachedImage source={AVATAR} />
        <pictures.CachedImage source={SCAN} />
      </>,
    );
    expect(pictures.cachedUris()).toEqual([AVATAR.uri, SCAN.uri]);

    store.dispatch({type});
    // Gives the cache's promise a turn to settle before the result is read.
    await Promise.resolve();

    expect(pictures.cachedUris()).toEqual([AVATAR.uri]);
    expect(pictures.recorded.forgotten).toBe(1);
  });
});
