import type { StatusBarProps } from 'expo-status-bar';

// A web page has no status bar to style: nothing to draw, and its code stays out of the page.
export function StatusBar(_props: StatusBarProps): null {
  return null;
}
