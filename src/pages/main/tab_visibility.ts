import { NavigationContext } from '@react-navigation/native';
import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';

/** True while the tab page below it is the tab shown by the shell. */
export const TabVisibleContext = createContext(true);

/** True while no other page is pushed over the caller's screen. */
export function useScreenFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (changed: () => void) => {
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

/**
 * True while the caller's tab is on screen: its tab is the shell's current one and no other page
 * is pushed over the shell.
 */
export function useTabVisible(): boolean {
  const tabShown = useContext(TabVisibleContext);
  const focused = useScreenFocused();
  return tabShown && focused;
}
