import type { PickedMedia } from '../platform/media_picker';
import { Services } from '../platform/services';
import { debugLog } from './debug_log';

/** The device's media picker, images only. */
export class ImageAssetsUtils {
  /** Up to `maxAssets` images; an empty list when cancelled, refused or nothing may be added. */
  static async pickAssets(_context: unknown, maxAssets: number): Promise<PickedMedia[]> {
    if (!(maxAssets >= 1)) return [];
    try {
      return await Services.mediaPicker.pickImages(maxAssets);
    } catch (e) {
      debugLog('选择图片失败: ', (e as Error)?.message);
      return [];
    }
  }
}
