/*
 * Checks how a route name is turned into a navigate action aimed at one navigator. Fake focused
 * states are built as nested chains and passed to `resolveNavigate` with the app's real navigation
 * tree, so changes to that tree can change the expected targets.
 */
import {routes} from '../navigation/routes';
import {resolveNavigate} from './NavigationService';

/** A focused chain of navigators, outermost first: [navigator key, focused route name]. */
function focusedState(chain: [string, string][]): any {
  // Builds from the innermost pair outwards, each state becoming the `state` of the route around
  // it. The last route gets `undefined`, which ends the walk in `resolveNavigate`.
  return chain.reduceRight<any>(
    (inner, [key, name]) => ({key, index: 0, routes: [{key: `${name}-route`, name, state: inner}]}),
    undefined,
  );
}

const toDashboard: [string, string][] = [
  ['rootStack', routes.root],
  ['switch', routes.dashboard],
  ['overlay', routes.dashboard],
  ['media', routes.dashboard],
  ['sheetHost', routes.dashboard],
  ['main', routes.main],
];
const onSettings = focusedState([
  ...toDashboard,
  ['tabs', routes.settings],
  ['settingsStack', routes.settings],
]);
const onContracts = focusedState([...toDashboard, ['tabs', routes.contracts], ['topTabs', 'all']]);

describe('resolveNavigate', () => {
  // The search starts at the deepest focused navigator, so the same name stops at `settingsStack`
  // in one state and climbs to `tabs` in the other.
  it.each([
    ['the settings stack', onSettings, 'settingsStack'],
    ['a contracts list', onContracts, 'tabs'],
  ])('a name held in several places goes to the nearest one from %s', (_from, state, target) => {
    expect(resolveNavigate(state, routes.notifications, undefined)).toMatchObject({
      target,
      payload: {name: routes.notifications},
    });
  });

  it('hands the parameters to the first screen of a sheet', () => {
    expect(resolveNavigate(onContracts, routes.details, {uuid: 'u1'})).toEqual({
      type: 'NAVIGATE',
      target: 'sheetHost',
      payload: {
        name: routes.details,
        pop: true,
        params: {screen: routes.details, pop: true, params: {uuid: 'u1'}},
      },
    });
  });

  it('reaches a screen inside a sheet that is not open', () => {
    // The path has two steps here: its head becomes the payload name and the rest is nested as
    // `screen`.
    expect(resolveNavigate(onSettings, routes.construct, {flow: 'sharing'})).toMatchObject({
      target: 'sheetHost',
      payload: {name: routes.choose, params: {screen: routes.construct, params: {flow: 'sharing'}}},
    });
  });

  it('works from the tree alone before any state exists', () => {
    expect(resolveNavigate(undefined, routes.root, undefined)?.payload.name).toBe(routes.root);
  });

  it.each([undefined, '', 'nowhere'])('finds no place for %p', name => {
    expect(resolveNavigate(onSettings, name as string, undefined)).toBeNull();
  });
});
