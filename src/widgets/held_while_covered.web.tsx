import React, { Activity } from 'react';

import { useScreenFocused } from './screen_focus';

/**
 * In the browser a page pushed over another hides it at no size. A list that measured itself
 * then would take every row for visible, draw them all, and come back scrolled to its top; while
 * covered, the list keeps its rows and measures nothing.
 */
export function HeldWhileCovered({ children }: { children: React.ReactNode }) {
  const focused = useScreenFocused();
  return <Activity mode={focused ? 'visible' : 'hidden'}>{children}</Activity>;
}
