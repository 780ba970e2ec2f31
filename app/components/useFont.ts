import {useSyncExternalStore} from 'react';
import {styleVariables, font} from '../services/styleVariables';

type FontName = Parameters<typeof font>[0];

const subscribe = (onChange: () => void) => styleVariables.subscribe(onChange);

/**
 * The family a font variable stands for, kept current when the language's
 * set is rebuilt: memoised kit parts would otherwise keep the old family.
 */
export function useFont(name: FontName): string {
  return useSyncExternalStore(
    subscribe,
    () => font(name),
    () => font(name),
  );
}
