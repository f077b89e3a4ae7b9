import { AppRouter } from './app_router';

/** Holds the app's one router, created and configured by the app root. */
export class Application {
  static router: AppRouter;
}
