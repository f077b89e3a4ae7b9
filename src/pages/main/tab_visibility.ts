import { createContext, useContext } from 'react';

import { useScreenFocused } from '../../widgets/screen_focus';

/** True while the tab page below it is the tab shown by the shell. */
export const TabVisibleContext = createContext(true);

/**
 * True while the caller's tab is on screen: its tab is the shell's current one and no other page
 * is pushed over the shell.
 */
export function useTabVisible(): boolean {
  const tabShown = useContext(TabVisibleContext);
  const focused = useScreenFocused();
  return tabShown && focused;
}
