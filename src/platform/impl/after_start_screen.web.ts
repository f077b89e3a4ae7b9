import { afterFirstScreen, isFirstScreenShown } from '../../pages/main/first_screen';

/** Resolves once the first screen has been drawn, so that its code is fetched first. */
export function afterStartScreen(): Promise<void> {
  if (isFirstScreenShown()) return Promise.resolve();
  return new Promise((resolve) => {
    afterFirstScreen(resolve);
  });
}
