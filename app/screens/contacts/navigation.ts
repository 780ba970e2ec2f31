import type {NavigationProp, ParamListBase} from '@react-navigation/native';

/**
 * Leaves the picker's whole modal stack at once, without answering anyone:
 * the stack is one route of the navigator that holds it.
 */
export function dismissStack(navigation: NavigationProp<ParamListBase>): void {
  const parent = navigation.getParent();
  if (parent?.canGoBack()) parent.goBack();
  else navigation.goBack();
}

interface NestedRoute {
  key: string;
  params?: object;
  state?: {routes?: NestedRoute[]};
}

/**
 * The route's own parameters, or those its stack was opened with: a caller may
 * navigate to the stack by its name without naming the picker inside it.
 */
export function paramsOf<P extends object>(
  navigation: NavigationProp<ParamListBase>,
  route: {key: string; params?: P},
): P {
  if (route.params) return route.params;
  const routes = (navigation.getParent()?.getState()?.routes ?? []) as NestedRoute[];
  const holder = routes.find(r => r.state?.routes?.some(inner => inner.key === route.key));
  // The stack's own route was opened with the picker's parameters.
  return (holder?.params ?? {}) as P;
}
