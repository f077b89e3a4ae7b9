import { ImInfoModel } from './im_info_model';
import { ImageModel } from './image_model';
import { NewcomerInfoModel } from './newcomer_info_model';
import {
  anyValue,
  integer,
  jsonRecord,
  listOf,
  objectOf,
  plainList,
  text,
  whenSet,
} from './json_reader';

/** One member card of a recommendation list. */
export class RecommendItemModel extends jsonRecord('RecommendItemModel', {
  abode: text,
  about_love: text,
  about_me: text,
  about_other: text,
  about_sex: text,
  account: text,
  /** Shown on the card. */
  age: integer,
  annual_income: text,
  birthday: text,
  car_auth: integer,
  car_url: text,
  character: whenSet(anyValue),
  character_id: integer,
  comment_num: whenSet(anyValue),
  /** Shown on the card. */
  constellation: text,
  cover_img: text,
  date_me_num: whenSet(anyValue),
  date_num: integer,
  dmc_num: integer,
  dmc_photo: whenSet(plainList),
  drink: text,
  drive: text,
  /** Shown on the card. */
  emotion_status: text,
  follow_date: whenSet(plainList),
  follow_num: integer,
  /** The photo of the card. */
  header_url: text,
  height: anyValue,
  hobby_tags: text,
  /** The first entry is the IM account used to open a chat. */
  im_info: listOf(ImInfoModel),
  img_num: integer,
  is_black: integer,
  /** 1 when the signed-in member hearts this member; set to 1 locally after a heart. */
  is_follow: integer,
  job: whenSet(anyValue),
  latitude: text,
  log_project_id: integer,
  longitude: text,
  look_num: integer,
  look_phone: integer,
  message: integer,
  msg_status: integer,
  my_date: whenSet(plainList),
  my_gift: whenSet(plainList),
  newcomer_info: objectOf(NewcomerInfoModel),
  /** Shown on the card. */
  nickname: text,
  person_tags: text,
  photo: listOf(ImageModel),
  rss_num: integer,
  sex: integer,
  smoke: text,
  status: integer,
  /** The member's user id. */
  uid: text,
  video_auth: integer,
  video_url: text,
  /** 1 or more shows the VIP badge. */
  vip_level: integer,
  vip_time: integer,
  /** 1 shows the certified badge. */
  is_cert: integer,
  wx_account: text,
  /** 1 when this member hearts the signed-in member (mutual with `is_follow` 1). */
  is_concerned: integer,
}) {
  static fromJson(json: unknown): RecommendItemModel {
    return new RecommendItemModel(RecommendItemModel.readFields(json));
  }
}
