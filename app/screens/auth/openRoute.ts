import {NavigationService} from '../../services/NavigationService';

export interface RouteOpener {
  navigate(name: string, params?: Record<string, unknown>): void;
}

/**
 * Opens a route wherever it lives in the tree: the poll pages stand inside the
 * dashboard's stacks, which the sign-in stack cannot reach by name alone.
 * Without a mounted container (a screen on its own) the screen's handle serves.
 */
export function openRoute(navigation: RouteOpener, name: string, params?: Record<string, unknown>) {
  if (NavigationService.getCurrentRoute())
    NavigationService.dispatch(NavigationService.navigate(name, params));
  else navigation.navigate(name, params);
}
