import React from 'react';
import {render} from '@testing-library/react-native';
import {bindNative, imageCache, standIn} from '.';
import type {ImageCache} from './types';

// What a phone build that links the fast-image library hands to it; the stand-in for the library
// records each view it is asked to draw.
const mockShown: any[] = [];
/**
 * A component that also carries the library's constants and cache functions, because the layer
 * renders it and reads those from the same object.
 */
const mockLibrary = Object.assign((props: any) => (mockShown.push(props), null), {
  priority: {normal: 'normal'},
  cacheControl: {immutable: 'immutable'},
  resizeMode: {cover: 'cover', contain: 'contain'},
  clearMemoryCache: jest.fn(async () => undefined),
  clearDiskCache: jest.fn(async () => undefined),
});
// Jest hoists this call above the imports and lets the factory use outer variables whose names
// begin with "mock". The factory runs when bindNative first requires the library, by which time
// mockLibrary is set.
jest.mock('@d11/react-native-fast-image', () => ({__esModule: true, default: mockLibrary}));

const linkedLayer = (): ImageCache => bindNative()!;

describe('the picture cache on a phone', () => {
  it('asks the library for a permanent, normal-priority picture with its headers', async () => {
    const layer = linkedLayer();
    const headers = {Authorization: 'Bearer t0k'};
    await render(
      <layer.CachedImage source={{uri: 'https://x.test/scan.jpg', headers}} resizeMode="contain" />,
    );
    expect(mockShown.at(-1)).toMatchObject({
      source: {uri: 'https://x.test/scan.jpg', headers, priority: 'normal', cache: 'immutable'},
      resizeMode: 'contain',
    });
  });

  it('forgets by clearing both caches, and reports a failure as data', async () => {
    const layer = linkedLayer();
    expect(await layer.forgetPrivate()).toEqual({ok: true});
    expect(mockLibrary.clearDiskCache).toHaveBeenCalledTimes(1);

    // The memory cache is cleared first, so this rejection comes from the second step and its
    // message ends up in the answer.
    mockLibrary.clearDiskCache.mockRejectedValueOnce(new Error('disk busy'));
    expect(await layer.forgetPrivate()).toEqual({ok: false, message: 'disk busy'});
  });

  it('is the stand-in where the library is not linked', () => {
    expect(imageCache).toBe(standIn);
  });
});
