import { anyValue, FieldValues, integer, jsonRecord, text, underKey } from './json_reader';

const fields = {
  /** Topic id; sent as "label_id" when publishing and as "dmc_label_id" by the topic page. */
  id: integer,
  /** Topic name. */
  label: text,
  enable: integer,
  type: integer,
  createTime: underKey('create_time', text),
  updateTime: underKey('update_time', text),
  showHome: underKey('show_home', integer),
  uid: anyValue,
  /** Topic image URL. */
  avatar: anyValue,
};

/** One topic. A topic opened from a moment is built with only `avatar`, `id` and `label`. */
export class DynamicLabelModel extends jsonRecord('DynamicLabelModel', fields) {
  constructor(values: Omit<FieldValues<typeof fields>, 'updateTime'> = {}) {
    super(values);
  }

  static fromJson(json: unknown): DynamicLabelModel {
    return Object.assign(new DynamicLabelModel(), DynamicLabelModel.readFields(json));
  }
}
