/*
 * Checks that the phone's settings opener turns the outcome of Linking.openSettings into an
 * answer: ok is true when it resolves and false when it rejects, after exactly one call.
 */
import {Linking} from 'react-native';

const {appSettings} = jest.requireActual<typeof import('./index')>('./index');
const openSettings = jest.mocked(Linking.openSettings);

beforeEach(() => openSettings.mockClear());

describe('app settings through Linking', () => {
  it.each([
    ['opened', true, () => openSettings.mockResolvedValueOnce(undefined)],
    ['refused', false, () => openSettings.mockRejectedValueOnce(new Error('no activity'))],
  ])('%s answers ok %s', async (_case, ok, arrange) => {
    arrange();
    await expect(appSettings.open()).resolves.toEqual({ok});
    expect(openSettings).toHaveBeenCalledTimes(1);
  });
});
