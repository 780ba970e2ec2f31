import {NavigationService} from '../../../services/NavigationService';

export type Navigate = (name: string, params?: object) => void;

/** The screen's own handle when the controller handed one on, the app's navigator otherwise. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- navigates across navigators by name
export function navigatorOf(navigation: {navigate?(...args: any[]): void} | undefined): Navigate {
  if (navigation?.navigate) return (name, params) => navigation.navigate?.(name, params);
  return (name, params) => NavigationService.dispatch(NavigationService.navigate(name, params as never));
}
