import {
  CommonActions,
  type NavigationAction,
  type NavigationContainerRef,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';
import {Platform} from 'react-native';
import {config} from '../config';
import {childNode, navigationTree, pathTo, type NavigatorNode} from '../navigation/tree';
import {exposed} from '../platform/exposed';

type Container = NavigationContainerRef<ParamListBase>;
type Params = Record<string, unknown> | undefined;

export interface NavigateAction {
  type: 'NAVIGATE';
  payload: {name: string; params?: Params; pop?: boolean};
  target?: string;
}

export interface ResetAction {
  type: 'RESET';
  payload: {index: number; routes: {name: string; params?: Params}[]};
  target?: string;
}

let container: Container | null = null;

function isContainer(ref: unknown): ref is Container {
  return (
    typeof ref === 'object' &&
    ref !== null &&
    typeof (ref as Container).dispatch === 'function' &&
    typeof (ref as Container).isReady === 'function'
  );
}

function ready(): Container | null {
  return container && container.isReady() ? container : null;
}

/** Nested navigators take the rest of the chain as `screen` parameters. */
function nestParams(chain: string[], params: Params): Params {
  return chain.reduceRight<Params>((inner, screen) => ({screen, params: inner, pop: true}), params);
}

type AnyState = NavigationState | PartialState<NavigationState>;

/**
 * Finds where a name lives as the old routers did: from the active
 * navigator outwards, each one searching itself and then its children,
 * mounted or not. The action is aimed at the navigator that holds it.
 */
export function resolveNavigate(
  rootState: AnyState | undefined,
  name: string,
  params: Params,
  tree: NavigatorNode = navigationTree,
): NavigateAction | null {
  const chain: {key?: string; node: NavigatorNode}[] = [];
  let state: AnyState | undefined = rootState;
  let node: NavigatorNode | undefined = tree;
  while (state && node) {
    chain.push({key: state.key, node});
    const focused: (typeof state.routes)[number] | undefined = state.routes[state.index ?? 0];
    if (!focused) break;
    node = childNode(node, focused.name);
    state = focused.state as AnyState | undefined;
  }
  if (chain.length === 0) chain.push({node: tree});
  for (let i = chain.length - 1; i >= 0; i--) {
    const path = pathTo(chain[i].node, name);
    if (!path) continue;
    const [head, ...rest] = path;
    return {
      type: 'NAVIGATE',
      payload: {name: head, params: nestParams(rest, params), pop: true},
      ...(chain[i].key ? {target: chain[i].key} : {}),
    };
  }
  return null;
}

/**
 * Lets code that is not a screen (the global handlers) act on the mounted
 * navigator. Screens use their own navigation handle.
 */
export const NavigationService = {
  /** Holds the mounted container; App hands it over through the navigator's ref. */
  setNavigator(ref: unknown): void {
    container = isContainer(ref) ? ref : null;
  },

  /** Builds a navigate action; pass it to `dispatch`. */
  navigate(name: string, params?: Params): NavigateAction {
    return {type: 'NAVIGATE', payload: {name, params}};
  },

  /** Builds a reset of the root stack to the routes of the given navigate actions. */
  reset(index: number, actions: NavigateAction[]): ResetAction {
    return {
      type: 'RESET',
      payload: {
        index,
        routes: actions.map(action => ({name: action.payload.name, params: action.payload.params})),
      },
    };
  },

  /**
   * Passes an action to the mounted container. Before the container is
   * mounted, and for a route name the app does not have, nothing happens.
   */
  dispatch(action: NavigationAction | NavigateAction | ResetAction): void {
    const nav = ready();
    if (!nav) return;
    if (action.type === 'NAVIGATE' && action.target === undefined) {
      const {name, params} = (action as NavigateAction).payload;
      const resolved = typeof name === 'string' ? resolveNavigate(nav.getRootState(), name, params) : null;
      if (resolved) nav.dispatch(resolved as NavigationAction);
      return;
    }
    nav.dispatch(action as NavigationAction);
  },

  goBack(): void {
    const nav = ready();
    if (nav?.canGoBack()) nav.dispatch(CommonActions.goBack());
  },

  getCurrentRoute() {
    return ready()?.getCurrentRoute();
  },
};

// Browser tests open a route as a global handler would, or screens whose way in
// is built elsewhere; a production build keeps this out of reach.
if (Platform.OS === 'web' && config.environment !== 'production') {
  const hooks = exposed('__platform');
  hooks.navigate = (name: string, params?: Params) =>
    NavigationService.dispatch(NavigationService.navigate(name, params));
  hooks.navigation = NavigationService;
}

export default NavigationService;
