/*
 * Turns the nearest navigation object's focus and blur events into a boolean that re-renders the
 * caller when it changes.
 */
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useSyncExternalStore } from 'react';

/** True while no other page is pushed over the caller's screen. */
export function useScreenFocused(): boolean {
  const navigation = useContext(NavigationContext);
  // Memoized on navigation, because a new function identity would make React unsubscribe and
  // subscribe again on each render.
  const subscribe = useCallback(
    (changed: () => void) => {
      // Without a navigator nothing can change, and the snapshot stays true.
      if (!navigation) return () => {};
      const offFocus = navigation.addListener('focus', changed);
      const offBlur = navigation.addListener('blur', changed);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  return useSyncExternalStore(
    subscribe,
    () => navigation?.isFocused() ?? true,
    () => true,
  );
}
