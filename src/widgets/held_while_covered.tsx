import type React from 'react';

/**
 * On phones a page pushed over another leaves it laid out (and shows it during a back swipe), so
 * its list needs no holding.
 */
export function HeldWhileCovered({ children }: { children: React.ReactNode }) {
  return children;
}
