import { ChangeNotifier } from '../change_notifier';

/** The banner carousel keeps no state of its own: it reads the banners at every build. */
export class BannerProvider extends ChangeNotifier {}
