import type { PickedMedia } from '../platform/media_picker';
import { ImageAssetsUtils } from './image_assets_utils';
import { QiNiuUploadUtils } from './qiniu_upload_utils';

/**
 * The photos a member picks for a form (evidence, feedback), up to `max`, in the order picked,
 * and their upload.
 */
export class PickedPhotos {
  items: PickedMedia[] = [];

  constructor(
    readonly max: number,
    private readonly onChange: () => void,
  ) {}

  get isEmpty(): boolean {
    return this.items.length === 0;
  }

  /** Opens the picker for the photos still allowed and appends what was picked. */
  async add(context: unknown): Promise<void> {
    const room = this.max - this.items.length;
    if (room < 1) return;
    const picked = await ImageAssetsUtils.pickAssets(context, room);
    if (picked.length === 0) return;
    // Two pickers opened at once must not take the list past its limit.
    this.items = [...this.items, ...picked].slice(0, this.max);
    this.onChange();
  }

  remove(index: number): void {
    if (index < 0 || index >= this.items.length) return;
    this.items = this.items.filter((_, i) => i !== index);
    this.onChange();
  }

  /**
   * Uploads the photos in their order; resolves with their URLs. Rejects when an upload failed
   * (the overlay is then hidden and the member told).
   */
  upload(): Promise<string[]> {
    const paths = this.items.map((item) => item.path);
    return new Promise<string[]>((resolve, reject) => {
      QiNiuUploadUtils.uploadMoreFiles(paths, resolve, reject).catch(reject);
    });
  }
}
