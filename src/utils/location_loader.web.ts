import { afterFirstScreen } from '../pages/main/first_screen';

/**
 * The location fix's code, a chunk of its own on the web: fetched once the first screen has been
 * drawn, which the fix's client waits for anyway.
 */
export function loadLocationUtils(): Promise<typeof import('./location_utils')> {
  return new Promise<void>((resolve) => {
    afterFirstScreen(resolve);
  }).then(() => import('./location_utils'));
}
