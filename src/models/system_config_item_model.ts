import { integer, jsonRecord, text } from './json_reader';

/** One server configuration entry. */
export class ConfigModel extends jsonRecord('ConfigModel', {
  create_time: text,
  id: integer,
  /** The entry's name; "customer_service_contact" and "banner" are the two that the app uses. */
  name: text,
  project_id: integer,
  remark: text,
  type: text,
  update_time: text,
  /** The entry's value. */
  value: text,
}) {
  static fromJson(json: unknown): ConfigModel {
    return new ConfigModel(ConfigModel.readFields(json));
  }
}
