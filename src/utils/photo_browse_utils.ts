import type { ImageModel } from '../models/image_model';
import { joinPhotoUrls } from '../routers/route_params';
import { Routers, TransitionType } from '../routers/routers';

/** Opens the full-screen photo browser. */
export class PhotoBrowseUtils {
  /** Shows `imgs` starting at `index`; a URL holding a comma stays whole. */
  static photoBrowsePage(
    _context: unknown,
    imgs: readonly ImageModel[] | null | undefined,
    index: number,
  ): Promise<unknown> {
    const urls = (imgs ?? []).map((img) => img.img_url ?? '');
    return Routers.navigateTo(Routers.photoBrowsePage, {
      params: { data: joinPhotoUrls(urls), index: String(index) },
      transition: TransitionType.fadeIn,
    });
  }
}
