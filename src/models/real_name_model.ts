import { integer, jsonRecord, text } from './json_reader';

/** The real-name certification record. */
export class RealNameModel extends jsonRecord('RealNameModel', {
  /** The certified name. */
  name: text,
  phone: text,
  /** Identity-card number. */
  id_no: text,
  /** Certification status. */
  status: integer,
}) {
  static fromJson(json: unknown): RealNameModel {
    return new RealNameModel(RealNameModel.readFields(json));
  }
}
