import { createNavigationContainerRef } from '@react-navigation/native';

export type RootStackParams = Record<string, RouteScreenParams | undefined>;

/** What every routed screen receives: the parsed query, an argument object and its result slot. */
export type RouteScreenParams = {
  query: Record<string, string[]>;
  arguments?: unknown;
  resultKey?: string;
  transition?: string;
};

let navKey: ReturnType<typeof createNavigationContainerRef<RootStackParams>> | null = null;

/** The key of the app's one navigator, so that static helpers can navigate without a component. */
export class NavKey {
  static get navKey() {
    if (!navKey) navKey = createNavigationContainerRef<RootStackParams>();
    return navKey;
  }
}
