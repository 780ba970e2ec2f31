import type {NavigationProp, ParamListBase, RouteProp} from '@react-navigation/native';

type ParamsOf<List extends ParamListBase, Name extends keyof List> = Readonly<Exclude<List[Name], undefined>>;

/**
 * The parameters a screen was opened with. A screen that stands alone in a
 * nested stack of its own name gets none itself: the caller's parameters stay
 * on the route of that name that holds the nested stack, one or more levels up.
 */
export function openedWith<List extends ParamListBase, Name extends keyof List & string>(
  route: RouteProp<List, Name>,
  navigation: NavigationProp<ParamListBase>,
): Partial<ParamsOf<List, Name>> {
  const own = route.params as ParamsOf<List, Name> | undefined;
  if (own) return own;
  for (let parent = navigation.getParent(); parent; parent = parent.getParent()) {
    const state = parent.getState();
    const holder = state?.routes[state.index];
    if (!holder || holder.name !== route.name) break;
    // The holder is this route's own name one level up: it was opened with the same parameters.
    if (holder.params) return holder.params as ParamsOf<List, Name>;
  }
  return {};
}
