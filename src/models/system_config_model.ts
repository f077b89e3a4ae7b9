/*
 * Reads the configuration entries through `ConfigModel`; a wrong type in one entry throws with a
 * path such as `.configs[2].value`, and no record is built.
 */
import { ConfigModel } from './system_config_item_model';
import { jsonRecord, listOf, text } from './json_reader';

/** The server configuration. */
export class SystemConfigModel extends jsonRecord('SystemConfigModel', {
  /** The configuration entries. */
  configs: listOf(ConfigModel),
  ip: text,
}) {
  static fromJson(json: unknown): SystemConfigModel {
    return new SystemConfigModel(SystemConfigModel.readFields(json));
  }
}
