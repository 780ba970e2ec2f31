/*
 * Checks that startSharing opens the sharing flow both with a template in hand and after fetching
 * one, and that its callback tells whether it opened. Navigation is caught at
 * NavigationService.dispatch and the store is replaced by a function that answers at once, so each
 * test runs synchronously.
 */
import {NavigationService} from '../../../services/NavigationService';
import {SINGLE} from '../../../store/templates/actions';
import type {AnyAction, CallbackResult, RequestAction} from '../../../store/types';
import {startSharing} from './startSharing';

const TEMPLATE = {uid: 'share-en', content: {type: 'share', title: 'File for signature'}};

/**
 * Emptied before each test; the spy below adds the payload of each navigation action, which holds
 * the route name and params.
 */
let navigations: {name: string; params?: any}[];
beforeEach(() => {
  navigations = [];
  jest
    .spyOn(NavigationService, 'dispatch')
    .mockImplementation((action: any) => void navigations.push(action.payload));
});
afterEach(() => jest.restoreAllMocks());

/** A dispatch that answers the template request as the templates worker would. */
function answering(answer: CallbackResult) {
  // The requests seen so far, which lets a test tell "never asked" from "asked and refused".
  const asked: RequestAction<any>[] = [];
  const dispatch = (action: AnyAction) => {
    if (action.type === SINGLE) {
      asked.push(action as RequestAction<any>);
      (action as RequestAction).callback?.(answer);
    }
  };
  return {dispatch, asked};
}

describe('the share card', () => {
  it('opens the sharing flow with the document picker on the template it is given', () => {
    // The answer is a failure on purpose: if the given template were ignored and a fetch made,
    // nothing would open and the test would fail.
    const {dispatch, asked} = answering({error: true});
    const done = jest.fn();
    startSharing(dispatch, {template: TEMPLATE, locale: 'en'}, done);
    expect(asked).toHaveLength(0);
    expect(navigations).toEqual([
      {name: 'create/construct', params: {template: TEMPLATE, flow: 'sharing', picker: true, locale: 'en'}},
    ]);
    expect(done).toHaveBeenCalledWith(true);
  });

  // A row holds the case name, the answer to the fetch and whether the flow should open. The last
  // row has no error flag set, yet the lack of a template alone must stop it.
  it.each<[string, CallbackResult, boolean]>([
    ['fetches the share template, then opens the flow', {error: false, template: TEMPLATE}, true],
    ['a failed fetch opens nothing', {error: true, message: 'offline'}, false],
    ['an answer without a template opens nothing', {error: false}, false],
  ])('%s', (_name, answer, opened) => {
    const {dispatch, asked} = answering(answer);
    const done = jest.fn();
    startSharing(dispatch, {locale: 'ru'}, done);
    expect(asked.map(a => a.params)).toEqual([{type: 'share', language: 'ru'}]);
    expect(navigations).toHaveLength(opened ? 1 : 0);
    if (opened)
      expect(navigations[0].params).toMatchObject({flow: 'sharing', picker: true, template: TEMPLATE});
    expect(done).toHaveBeenCalledWith(opened);
  });
});
