import { Routers } from '../../routers/routers';
import { preloadRoute } from './route_table';

/** The stored own profile's record: the web's key-value store keeps each under its own key. */
const PROFILE_KEY = 'userBaseInfo';

/**
 * Starts loading the code of the likely first screen while the rest of the app's code still
 * runs, from a glance at the stored profile: the tab shell when it holds a token, else the
 * sign-in page. Start-up makes the real choice later; a wrong guess only loads a page's code early.
 */
function preloadFirstScreenEarly(): void {
  let signedIn = false;
  try {
    const stored = JSON.parse(window.localStorage.getItem(PROFILE_KEY) || '{}') as unknown;
    const token = (stored as { token?: unknown } | null)?.token;
    signedIn = typeof token === 'string' && token.length > 0;
  } catch {
    // A damaged record or no storage: start-up opens the sign-in page then.
  }
  void preloadRoute(signedIn ? Routers.tabBarPage : Routers.loginPage);
}

preloadFirstScreenEarly();
