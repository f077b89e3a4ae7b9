/*
 * Loads the web preload module against a fake localStorage and checks which route it starts
 * loading. A token that is non-empty text leads to the tab bar page, and everything else, damaged
 * JSON included, falls back to sign-in without throwing.
 */
import { Routers } from '../../../routers/routers';
import { USER_BASE_INFO_KEY } from '../../../utils/local_user_info_utils';

// What the web's early guess of the first screen makes of the stored own profile; the record is
// the one the app writes under its own key.
describe('the web start-up preloads the likely first screen', () => {
  it.each([
    ['a profile with a token', JSON.stringify({ uid: '7', token: 'abc' }), Routers.tabBarPage],
    ['a profile with an empty token', JSON.stringify({ uid: '7', token: '' }), Routers.loginPage],
    ['a token that is no text', JSON.stringify({ token: 12 }), Routers.loginPage],
    ['no profile', null, Routers.loginPage],
    ['a damaged record', '{"token":', Routers.loginPage],
    ['a record of null', 'null', Routers.loginPage],
  ])('%s', (_name, stored, expected) => {
    const preloadRoute = jest.fn(() => Promise.resolve());
    const getItem = jest.fn((key: string) => (key === USER_BASE_INFO_KEY ? stored : null));
    const saved = Object.getOwnPropertyDescriptor(window, 'localStorage');
    Object.defineProperty(window, 'localStorage', { value: { getItem }, configurable: true });
    try {
      // The module does its work while loading, so each row needs a fresh copy, and the storage
      // must be replaced before the require. Unlike jest.mock, doMock is not hoisted and can use
      // this row's preloadRoute.
      jest.isolateModules(() => {
        jest.doMock('../route_table', () => ({ preloadRoute }));
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        require('../early_preload.web');
      });
    } finally {
      // If window had no such property of its own, deleting the fake uncovers whatever it
      // inherits.
      if (saved) Object.defineProperty(window, 'localStorage', saved);
      else delete (window as { localStorage?: unknown }).localStorage;
    }
    expect(getItem).toHaveBeenCalledWith(USER_BASE_INFO_KEY);
    expect(preloadRoute).toHaveBeenCalledTimes(1);
    expect(preloadRoute).toHaveBeenCalledWith(expected);
  });
});
