/*
 * Reads a photo list through `ImageModel`, where one bad element rejects the whole record;
 * `list_num` isn't compared with the list's length.
 */
import { ImageModel } from './image_model';
import { integer, jsonRecord, listOf } from './json_reader';

/** A member's photo list. */
export class ImageDataModel extends jsonRecord('ImageDataModel', {
  list: listOf(ImageModel),
  list_num: integer,
}) {
  static fromJson(json: unknown): ImageDataModel {
    return new ImageDataModel(ImageDataModel.readFields(json));
  }
}
