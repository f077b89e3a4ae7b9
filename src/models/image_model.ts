import { integer, jsonRecord, text } from './json_reader';

/** One photo. */
export class ImageModel extends jsonRecord('ImageModel', {
  /** Photo id; the photo wall deletes by it. */
  img_id: integer,
  /** Photo URL. */
  img_url: text,
}) {
  static fromJson(json: unknown): ImageModel {
    return new ImageModel(ImageModel.readFields(json));
  }
}
