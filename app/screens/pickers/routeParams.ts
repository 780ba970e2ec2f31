import type {NavigationProp, ParamListBase, RouteProp} from '@react-navigation/native';

/**
 * The parameters a screen was opened with. A screen that stands alone in a
 * nested stack of its own name gets none itself: the caller's parameters stay
 * on the route of that name that holds the nested stack, one or more levels up.
 */
export function openedWith<T extends object>(
  route: RouteProp<ParamListBase>,
  navigation: NavigationProp<ParamListBase>,
): T {
  if (route.params) return route.params as T;
  for (let parent = navigation.getParent(); parent; parent = parent.getParent()) {
    const state = parent.getState();
    const holder = state?.routes[state.index];
    if (!holder || holder.name !== route.name) break;
    if (holder.params) return holder.params as T;
  }
  return {} as T;
}
