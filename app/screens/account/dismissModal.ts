import {
  StackActions,
  type NavigationProp,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';

/**
 * Closes the whole modal a screen stands in: the route of the parent stack
 * that holds this screen's stack is taken off, wherever it lies, so a screen
 * opened over it meanwhile does not go instead.
 */
export function dismissModal(navigation: NavigationProp<ParamListBase>, routeKey: string): void {
  const parent = navigation.getParent();
  const state = parent?.getState() as NavigationState | undefined;
  const holder = state?.routes.find(
    r =>
      r.key === routeKey || (r.state as NavigationState | undefined)?.routes?.some(x => x.key === routeKey),
  );
  if (!parent || !state || !holder || state.type !== 'stack') {
    navigation.goBack();
    return;
  }
  parent.dispatch({...StackActions.pop(), source: holder.key, target: state.key});
}
