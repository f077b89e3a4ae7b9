import { anyValue, integer, jsonRecord, text, whenSet } from './json_reader';

/** The signed-in member's own profile with the sign-in token; stored under "userBaseInfo". */
export class BaseInfoModel extends jsonRecord('BaseInfoModel', {
  /** Place of residence: the city alone. */
  abode: text,
  /** The account's phone number (shown masked by the certification page). */
  account: text,
  birthday: text,
  character: whenSet(text),
  character_id: anyValue,
  /** "<province>-<city>"; the nearby lists send it as their "abode". */
  city: text,
  /** Cover image URL. */
  cover_img: text,
  create_time: text,
  /** Avatar URL; also written into the IM profile's signature. */
  header_url: text,
  /** Height in cm. */
  height: integer,
  /** When the member plans to marry. */
  plan_marry: text,
  job: text,
  look: integer,
  /** Also written into the IM profile's nickname. */
  nickname: text,
  /** 1 or 2. */
  sex: integer,
  /** Sent with every API call; empty or unset means that nobody is signed in. */
  token: text,
  /** Own user id; also the push alias. */
  uid: text,
  /** 1 when real-name certification is done. */
  is_cert: integer,
  age: integer,
  /** Marital history. */
  emotion_status: text,
  /** Index in the province list; set by the location fix and the city picker. */
  provinceIndex: integer,
  /** Index of the city within its province; set with `provinceIndex`. */
  cityIndex: integer,
  education: text,
  /** Star sign. */
  constellation: text,
  annual_income: text,
  /** Self-description. */
  about_me: text,
  /** Index chosen in the house column of the profile editor (1 means no house). */
  houseIndex: integer,
  car: text,
  house_property: text,
}) {
  /** Province index of the house picker; held in memory only, never in JSON. */
  houseProvinceIndex?: number;
  /** City index of the house picker; held in memory only, never in JSON. */
  houseCityIndex?: number;

  static fromJson(json: unknown): BaseInfoModel {
    return new BaseInfoModel(BaseInfoModel.readFields(json));
  }
}
