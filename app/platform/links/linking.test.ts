/*
 * Drives the real links layer over a mocked Linking. Start links are queued as answers of
 * getInitialURL, and the handler passed to addEventListener is captured so a test can emit URL
 * events itself. A failure on either path has to end as null or as a callable unsubscribe.
 */
import {Linking} from 'react-native';

const {links} = jest.requireActual<typeof import('./index')>('./index');
const linking = jest.mocked(Linking);
const INVITE = 'https://ukord.test/applink?referrer=8d3a0a8e-5b7e-4c4f-9d57-1b1f7f4d2a11';

describe('links through Linking', () => {
  it.each([
    ['an invitation link', () => linking.getInitialURL.mockResolvedValueOnce(INVITE), INVITE],
    ['no link', () => linking.getInitialURL.mockResolvedValueOnce(null), null],
    ['an empty link', () => linking.getInitialURL.mockResolvedValueOnce(''), null],
    ['a thrown failure', () => linking.getInitialURL.mockRejectedValueOnce(new Error('no activity')), null],
  ])('the start with %s', async (_case, answer, url) => {
    // Queued before the question, because a Once answer serves only the next call.
    answer();
    await expect(links.initialUrl()).resolves.toBe(url);
  });

  it('asks no dynamic-link service', async () => {
    await expect(links.initialDynamicLink()).resolves.toBeNull();
  });

  it('streams URL events until stopped', () => {
    const remove = jest.fn();
    let emit: (event: {url?: string}) => void = () => {};
    linking.addEventListener.mockImplementationOnce((_type, handler) => {
      emit = handler as typeof emit;
      return {remove} as never;
    });
    const heard: string[] = [];
    const stop = links.subscribe(link => heard.push(link.url));
    emit({url: INVITE});
    // An empty or missing URL is dropped inside the layer, so three events leave one heard link.
    emit({url: ''});
    emit({});
    expect(heard).toEqual([INVITE]);
    stop();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('stays quiet when URL events cannot be heard', () => {
    linking.addEventListener.mockImplementationOnce(() => {
      throw new Error('no emitter');
    });
    // The throw leaves the layer without a subscription, so the returned stop has nothing to
    // remove and must still be callable.
    const stop = links.subscribe(() => {});
    expect(stop).not.toThrow();
  });
});
