import { ImInfoModel } from './im_info_model';
import { NewcomerInfoModel } from './newcomer_info_model';
import { anyValue, boolean, integer, jsonRecord, listOf, objectOf, text } from './json_reader';

/** A member's profile; also the member inside moments, relation and interaction records. */
export class UserInfoModel extends jsonRecord('UserInfoModel', {
  /** Place of residence. */
  abode: text,
  /** Self-description. */
  about_me: text,
  age: integer,
  annual_income: text,
  character: text,
  character_id: anyValue,
  cover_img: text,
  /** Avatar URL. */
  header_url: text,
  height: anyValue,
  plan_marry: text,
  /** The member's IM accounts; the first one is the one chatted with. */
  im_info: listOf(ImInfoModel),
  /** 1 when the signed-in member has blocked this member. */
  is_black: integer,
  /** 1 when the signed-in member hearts this member. */
  is_follow: integer,
  is_read: boolean,
  latitude: text,
  log_project_id: integer,
  longitude: text,
  newcomer_info: objectOf(NewcomerInfoModel),
  nickname: text,
  person_tags: text,
  sex: integer,
  /** User id, read untyped; the app uses it as a text. */
  uid: anyValue,
  vip_level: integer,
  vip_time: integer,
  job: text,
  /** Number of visitors. */
  look_num: integer,
  /** Number of members who heart this member. */
  follow_num: integer,
  birthday: text,
  constellation: text,
  house_property: text,
  emotion_status: text,
  education: text,
  car: text,
  /** 1 when this member hearts the signed-in member (mutual when `is_follow` is 1 too). */
  is_concerned: integer,
  /** 1 when certified. */
  is_cert: integer,
  /** Number of the member's approved moments; for the own profile it feeds `Api.dmcPassNum`. */
  dmc_pass_num: integer,
}) {
  static fromJson(json: unknown): UserInfoModel {
    return new UserInfoModel(UserInfoModel.readFields(json));
  }
}
