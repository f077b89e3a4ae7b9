/*
 * Pins down how the JSON record classes read and write server replies and stored profiles. The
 * tables pass the classes themselves as readers, so one test body covers many records: a wrongly
 * typed value must throw with its path, a null or missing key must read as unset, and toJson must
 * write unset scalars as null. The fixtures are shared and nest into one another, member inside
 * moment and both inside pages, so a value changed there reaches several tests. The later groups
 * check whole replies, where the same key can have a different type from one record to the next.
 */
import { BaseInfoModel } from '../base_info_model';
import { CommentMeModel } from '../comment_me_mmodel';
import { CommentMeItemModel } from '../comment_me_item_model';
import { DynamicItemModel } from '../dynamic_item_model';
import { DynamicLabelModel } from '../dynamic_label_model';
import { DynamicModel } from '../dynamic_model';
import { FollowItemModel } from '../follow_item_model';
import { FollowModel } from '../follow_model';
import { ImInfoModel } from '../im_info_model';
import { ImageDataModel } from '../image_data_model';
import { JsonObject, JsonTypeError, JsonWritable, listFromJson } from '../json_reader';
import { LoginModel } from '../login_model';
import { LookInfoModel } from '../look_info_model';
import { MobVerifyModel } from '../mob_verify_model';
import { NewFollowModel } from '../new_follow_model';
import { RealNameModel } from '../real_name_model';
import { RecommendItemModel } from '../recommend_item_model';
import { RecommendModel } from '../recommend_model';
import { SystemConfigModel } from '../system_config_model';
import { UserInfoModel } from '../user_info_model';

/**
 * Matches the static side of a record class: a class has a built-in name and its static fromJson
 * returns the instance, so the tables can list classes without wrappers.
 */
type Reader = { name: string; fromJson(json: unknown): JsonWritable };

/**
 * The round-trip test compares toJson with this object, and toJson writes an unset scalar as null.
 * A key removed here would come back as null and break that equality.
 */
const imInfo = {
  create_time: '2026-05-01 10:00:00',
  id: 7,
  im_id: 'u10001',
  im_token: 'im-secret',
  jpush_appkey: 'appkey123',
  project_id: 1,
  uid: '10001',
  update_time: '2026-05-01 10:00:00',
};

/**
 * Sets the 29 JSON keys of BaseInfoModel, including character, which is written only when set. A
 * scalar added to the model has to be added here as well, or toJson would yield it as null and
 * differ from this object.
 */
const baseInfo = {
  abode: '深圳市',
  account: '13800138000',
  birthday: '1995-01-01',
  character: '开朗',
  character_id: 3,
  city: '广东省-深圳市',
  cover_img: 'http://img.example/cover.jpg',
  create_time: '2026-05-01 10:00:00',
  header_url: 'http://img.example/a.jpg',
  height: 170,
  plan_marry: '1年内',
  job: '设计师',
  look: 0,
  nickname: '小雨',
  sex: 2,
  token: 'tok-abc',
  uid: '10001',
  is_cert: 1,
  age: 31,
  emotion_status: '离异无小孩',
  provinceIndex: 18,
  cityIndex: 2,
  education: '本科',
  constellation: '摩羯座',
  annual_income: '10~20万',
  about_me: '喜欢旅行',
  houseIndex: 1,
  car: '暂无',
  house_property: '暂无',
};

/**
 * Serves as a user_info and, with uid replaced, as a recommendation card. The tests expect its
 * mixed types back unconverted: uid as a number, height as a text, is_read as a boolean. im_info
 * gives two keys, so the account's other scalars are written as null.
 */
const member = {
  uid: 10002,
  nickname: '阿杰',
  header_url: 'http://img.example/b.jpg',
  age: 30,
  abode: '广州市',
  emotion_status: '未婚，能接受对方的过去',
  height: '180',
  is_read: false,
  is_follow: 1,
  is_concerned: 0,
  is_black: 0,
  is_cert: 1,
  im_info: [{ im_id: 'u10002', jpush_appkey: 'appkey123' }],
  newcomer_info: { action: 1, action_count: 2, id: 3, uid: '10002' },
};

/**
 * re_uid is an integer, as the reader demands, beside uids given as texts. label_avatar is null so
 * that the details test can see null turn into unset.
 */
const moment = {
  did: 12,
  content: '周末去爬山[emoji3]',
  create_time: 1767225600,
  imgs: [{ img_id: 1, img_url: 'http://img.example/m1.jpg' }],
  is_dynamic_follow: 0,
  label: '户外',
  label_id: 4,
  label_avatar: null,
  status: 1,
  comment_num: 1,
  uid: '10002',
  user_info: member,
  comments: [
    {
      comment_id: 30,
      uid: '10001',
      nickname: '小雨',
      header_url: 'http://img.example/a.jpg',
      content: '好美',
      re_uid: 10002,
      re_nickname: '阿杰',
      add_time: 1767225700,
      create_time: '2026-01-01 08:01:40',
    },
  ],
};

// The path in a message starts at the class whose fromJson was called and goes on through JSON
// keys and list indexes. For example, is_read: 0 in the second element's user_info gives
// DynamicModel.list[1].user_info.is_read, without the inner classes' names. When the outermost
// value itself is wrong there is no key, so the class name stands alone.
describe('type traps', () => {
  // Nothing is converted: '170' does not pass for an integer, nor 1 for a boolean. Null is
  // accepted as the value of a key, yet it fails as an element of a record list and as the record
  // itself.
  it.each<[string, Reader, unknown, string]>([
    [
      'height as a text',
      BaseInfoModel,
      { height: '170' },
      'BaseInfoModel.height: expected integer, got text',
    ],
    [
      'fractional integer',
      BaseInfoModel,
      { age: 31.5 },
      'BaseInfoModel.age: expected integer, got fractional number',
    ],
    [
      'number for a text',
      ImInfoModel,
      { uid: 10001 },
      'ImInfoModel.uid: expected text, got integer',
    ],
    [
      'boolean for a text',
      RealNameModel,
      { name: true },
      'RealNameModel.name: expected text, got boolean',
    ],
    [
      '0/1 for a boolean',
      UserInfoModel,
      { is_read: 1 },
      'UserInfoModel.is_read: expected boolean, got integer',
    ],
    [
      'object for a list',
      UserInfoModel,
      { im_info: {} },
      'UserInfoModel.im_info: expected list, got object',
    ],
    [
      'list for an object',
      LoginModel,
      { imInfo: [] },
      'LoginModel.imInfo: expected object, got list',
    ],
    [
      'text for an inner record',
      MobVerifyModel,
      { operationType: 'login', result: 'x' },
      'MobVerifyModel.result: expected object, got text',
    ],
    [
      'null list element',
      ImageDataModel,
      { list: [null] },
      'ImageDataModel.list[0]: expected object, got null',
    ],
    [
      'inner record key',
      LoginModel,
      { baseInfo: { uid: '1', height: '170' } },
      'LoginModel.baseInfo.height: expected integer, got text',
    ],
    [
      'deeply nested key',
      DynamicModel,
      { list: [{ did: 1 }, { user_info: { is_read: 0 } }] },
      'DynamicModel.list[1].user_info.is_read: expected boolean, got integer',
    ],
    [
      'moment id as a text',
      DynamicItemModel,
      { did: '12' },
      'DynamicItemModel.did: expected integer, got text',
    ],
    [
      'moment create_time as a text',
      DynamicItemModel,
      { create_time: '2026-01-01' },
      'DynamicItemModel.create_time: expected integer, got text',
    ],
    [
      'comment re_uid as a text',
      DynamicItemModel,
      { comments: [{ re_uid: '10002' }] },
      'DynamicItemModel.comments[0].re_uid: expected integer, got text',
    ],
    [
      'card character_id as a text',
      RecommendItemModel,
      { character_id: '3' },
      'RecommendItemModel.character_id: expected integer, got text',
    ],
    [
      'card photo as a URL',
      RecommendItemModel,
      { photo: ['http://img.example/p.jpg'] },
      'RecommendItemModel.photo[0]: expected object, got text',
    ],
    [
      'plain list not a list',
      RecommendItemModel,
      { dmc_photo: 'a,b' },
      'RecommendItemModel.dmc_photo: expected list, got text',
    ],
    [
      'relation page as a number',
      FollowModel,
      { page: 1, list: [] },
      'FollowModel.page: expected text, got integer',
    ],
    [
      'relation is_follow 0/1',
      FollowModel,
      { list: [{ is_follow: 1 }] },
      'FollowModel.list[0].is_follow: expected boolean, got integer',
    ],
    [
      'relation f_uid as a text',
      FollowItemModel,
      { f_uid: '10002' },
      'FollowItemModel.f_uid: expected integer, got text',
    ],
    [
      'interactions page as a number',
      CommentMeModel,
      { page: 2 },
      'CommentMeModel.page: expected text, got integer',
    ],
    [
      'dropped header_url still checked',
      CommentMeItemModel,
      { header_url: 5 },
      'CommentMeItemModel.header_url: expected text, got integer',
    ],
    [
      'red-dot flag as 0/1',
      NewFollowModel,
      { new_follow_me: 1 },
      'NewFollowModel.new_follow_me: expected boolean, got integer',
    ],
    [
      'counter as a text',
      LookInfoModel,
      { look_new_num: '1' },
      'LookInfoModel.look_new_num: expected integer, got text',
    ],
    [
      'config type as a number',
      SystemConfigModel,
      { configs: [{ type: 1 }] },
      'SystemConfigModel.configs[0].type: expected text, got integer',
    ],
    [
      'topic create_time under its JSON key',
      DynamicLabelModel,
      { create_time: 5 },
      'DynamicLabelModel.create_time: expected text, got integer',
    ],
    ['a list for the record', LoginModel, [], 'LoginModel: expected object, got list'],
    ['null for the record', RecommendModel, null, 'RecommendModel: expected object, got null'],
  ])('%s fails the parse', (_, reader, json, message) => {
    // toThrow takes one criterion at a time, so the input is parsed twice: here for the error
    // class, below for the text.
    expect(() => reader.fromJson(json)).toThrow(JsonTypeError);
    // A string given to toThrow need only be contained in the message, so extra text around it
    // would pass here. The test of the message's content further down compares the whole string.
    expect(() => reader.fromJson(json)).toThrow(message);
  });

  // The counterpart of the traps: keys that accept more than one type. The rule belongs to the
  // record, not to the key name, so UserInfoModel takes height as a number or a text while
  // BaseInfoModel takes an integer alone.
  it.each<[string, Reader, unknown]>([
    ['height as a number', UserInfoModel, { height: 180 }],
    ['height as a text', UserInfoModel, { height: '180' }],
    ['uid as a text', UserInfoModel, { uid: '10002' }],
    ['uid as a number', UserInfoModel, { uid: 10002 }],
    ['card character as a number', RecommendItemModel, { character: 3 }],
    ['card character as a text', RecommendItemModel, { character: '开朗' }],
    ['cursors of any type', RecommendModel, { abodeType: 0, serverPage: '2', page: [1] }],
    ['topic uid and avatar of any type', DynamicLabelModel, { uid: 1, avatar: { url: 'x' } }],
    ['every key null', BaseInfoModel, { height: null, token: null, character: null }],
  ])('%s is read', (_, reader, json) => {
    expect(() => reader.fromJson(json)).not.toThrow();
  });

  it('names the types but never the value in its message', () => {
    const secret = 13800138000;
    // Starts empty so that a parse that throws nothing fails the comparison below instead of
    // passing unnoticed.
    let message = '';
    try {
      BaseInfoModel.fromJson({ account: secret });
    } catch (e) {
      message = (e as Error).message;
    }
    // toBe compares the full message, so even a value appended at its end would fail. That matters
    // because parse errors can reach logs, and account holds a phone number.
    expect(message).toBe('BaseInfoModel.account: expected text, got integer');
  });
});

describe('unset fields', () => {
  // Records read from {} write every scalar key as null; inner records, lists and the keys that
  // are written only when set are left out.
  it.each<[string, Reader, number, string[]]>(
    (
      [
        [BaseInfoModel, 28, ['character']],
        [UserInfoModel, 34, ['im_info', 'newcomer_info']],
        [RecommendItemModel, 47, ['character', 'dmc_photo', 'job', 'im_info', 'photo']],
        [DynamicItemModel, 18, ['label_avatar', 'video', 'imgs', 'user_info', 'comments']],
        [DynamicLabelModel, 9, []],
        [CommentMeItemModel, 11, ['header_url', 'user_info', 'dmc_info']],
        [LoginModel, 0, ['baseInfo', 'imInfo']],
      ] as const
    ).map(([reader, count, leftOut]) => [reader.name, reader, count, [...leftOut]]),
  )('%s read from {} writes only its scalar keys, as null', (_, reader, count, leftOut) => {
    // Counting the keys catches a scalar that was added or lost: BaseInfoModel has 29 JSON keys,
    // and without character 28 remain. Adding a field to one of these records means changing its
    // count in the table.
    const json = reader.fromJson({}).toJson();
    expect(Object.keys(json)).toHaveLength(count);
    // The strict comparison also rejects a key present with the value undefined. For LoginModel,
    // which writes no keys here, it holds trivially and the count of 0 does the work.
    expect(Object.values(json).every((v) => v === null)).toBe(true);
    // Names the absent keys, since the count alone would not notice one key replacing another.
    leftOut.forEach((key) => expect(json).not.toHaveProperty(key));
  });

  // An empty list and an absent one must stay distinguishable: [] remains [], while null and
  // undefined both become unset.
  it.each<[string, unknown, ImInfoModel[] | undefined]>([
    ['an empty array', [], []],
    ['null', null, undefined],
    ['a missing key', undefined, undefined],
  ])('im_info as %s', (_, value, expected) => {
    // In the last row the key exists with the value undefined, which a plain property read cannot
    // tell from an absent key.
    expect(UserInfoModel.fromJson({ im_info: value }).im_info).toEqual(expected);
  });

  // A missing inner record leaves its field undefined and does not fail the parse, so code using
  // the reply has to check imInfo before reading from it.
  it('reads a login reply without its IM account', () => {
    const login = LoginModel.fromJson({ baseInfo: { uid: '10001', token: 't' } });
    expect(login.baseInfo?.uid).toBe('10001');
    expect(login.imInfo).toBeUndefined();
  });

  it('reads a moment without author or photos as unset, not empty', () => {
    const item = DynamicItemModel.fromJson({ did: 3 });
    expect(item.user_info).toBeUndefined();
    expect(item.imgs).toBeUndefined();
  });

  // Callers must allow for configs being undefined, since no empty list is put in its place.
  it('reads a configuration reply without entries', () => {
    expect(SystemConfigModel.fromJson({ ip: '1.2.3.4' }).configs).toBeUndefined();
  });
});

describe('round trip of the stored records', () => {
  it.each<[string, Reader, JsonObject]>([
    ['BaseInfoModel', BaseInfoModel, baseInfo],
    ['ImInfoModel', ImInfoModel, imInfo],
  ])('%s.toJson is read back unchanged', (_, reader, json) => {
    // The first pass must reproduce the input, and the second proves that the written form is
    // itself valid input, as it has to be for a profile that is saved and loaded again.
    const once = reader.fromJson(json).toJson();
    expect(once).toEqual(json);
    expect(reader.fromJson(once).toJson()).toEqual(json);
  });

  it('keeps locally set indexes and drops the memory-only house indexes', () => {
    const profile = BaseInfoModel.fromJson({ uid: '10001' });
    profile.provinceIndex = 5;
    // Zero is a valid index, the first entry of a list. Writing or reading by truthiness would
    // lose it, and the check on the restored profile would fail.
    profile.cityIndex = 0;
    profile.houseIndex = 2;
    // Both memory-only indexes get real numbers because JSON.stringify drops undefined values;
    // left unset, they would be missing from the stored text whatever toJson did.
    profile.houseProvinceIndex = 3;
    profile.houseCityIndex = 4;
    // Going through text imitates storage: what comes back is plain data that shares no objects
    // with the profile.
    const stored = JSON.parse(JSON.stringify(profile.toJson()));
    expect(stored).not.toHaveProperty('houseProvinceIndex');
    expect(stored).not.toHaveProperty('houseCityIndex');
    const back = BaseInfoModel.fromJson(stored);
    // houseIndex survives although its two neighbours do not, because it is declared among the
    // record's JSON fields and they are plain class fields.
    expect(back).toMatchObject({ provinceIndex: 5, cityIndex: 0, houseIndex: 2, uid: '10001' });
    expect(back.houseProvinceIndex).toBeUndefined();
    expect(back.houseCityIndex).toBeUndefined();
  });
});

describe('replies', () => {
  it('reads a login reply', () => {
    const login = LoginModel.fromJson({ baseInfo, imInfo });
    // Inner records must be built as class instances, not passed on as the raw objects, or their
    // toJson would be missing when the outer record is written.
    expect(login.baseInfo).toBeInstanceOf(BaseInfoModel);
    expect(login.baseInfo).toMatchObject({ token: 'tok-abc', uid: '10001', height: 170 });
    expect(login.imInfo).toMatchObject({ im_id: 'u10001', jpush_appkey: 'appkey123' });
    expect(login.toJson()).toEqual({ baseInfo, imInfo });
  });

  it('reads a moment-details reply', () => {
    const item = DynamicItemModel.fromJson(moment);
    expect(item).toMatchObject({ did: 12, create_time: 1767225600, label_id: 4 });
    // The fixture sends null here, and the reader turns it into undefined, so code needs to test
    // for just one kind of unset.
    expect(item.label_avatar).toBeUndefined();
    expect(item.imgs?.[0].img_url).toBe('http://img.example/m1.jpg');
    expect(item.user_info).toBeInstanceOf(UserInfoModel);
    // Both values keep the type they arrived with: uid stays the number 10002 and height the text
    // '180'. Code that compares such ids has to convert them first.
    expect(item.user_info).toMatchObject({ uid: 10002, height: '180', is_read: false });
    expect(item.user_info?.im_info?.[0]).toBeInstanceOf(ImInfoModel);
    expect(item.user_info?.newcomer_info?.action_count).toBe(2);
    expect(item.comments?.[0]).toMatchObject({ comment_id: 30, re_uid: 10002, uid: '10001' });
  });

  it('reads a moments page', () => {
    const page = DynamicModel.fromJson({ list: [moment], list_num: 1, page: 1, abodeType: '1' });
    expect(page.list).toHaveLength(1);
    expect(page).toMatchObject({ page: 1, abodeType: '1' });
    // The fixture leaves serverPage out, so no default cursor is made up for it.
    expect(page.serverPage).toBeUndefined();
  });

  it('reads a recommendation page', () => {
    // Mixes a text, a number and null because dmc_photo is a plain list: the value must be a list,
    // but its elements are not checked. The same null inside photo, a list of records, would fail
    // the parse.
    const dmcPhoto = ['http://img.example/d.jpg', 5, null];
    // In the card, uid stands after the spread of member, so the text '10002' replaces the number.
    // Placed before the spread, it would be overwritten.
    const page = RecommendModel.fromJson({
      page: 2,
      abodeType: '0',
      serverPage: '1',
      list: [{ ...member, uid: '10002', character_id: 3, dmc_photo: dmcPhoto, photo: [] }],
    });
    const card = page.list?.[0];
    expect(card).toBeInstanceOf(RecommendItemModel);
    expect(card).toMatchObject({ uid: '10002', age: 30, is_follow: 1, height: '180' });
    expect(card?.dmc_photo).toEqual(dmcPhoto);
    // The empty photo list stays a list; unset would mean that the reply had no such key.
    expect(card?.photo).toEqual([]);
    const json = card?.toJson();
    expect(json?.dmc_photo).toEqual(dmcPhoto);
    expect(json).not.toHaveProperty('my_gift');
    // The fixture's account has no id, so the nested record writes it as null, by the same rule as
    // for outer records. objectContaining lets the account's other null keys pass.
    expect(json?.im_info).toEqual([expect.objectContaining({ im_id: 'u10002', id: null })]);
  });

  // The list is empty but page is still read, so a reply without cards can carry a cursor.
  it('reads an empty recommendation page', () => {
    const page = RecommendModel.fromJson({ list: [], page: 2 });
    expect(page.list).toEqual([]);
    expect(page.page).toBe(2);
    expect(page.abodeType).toBeUndefined();
    expect(page.serverPage).toBeUndefined();
  });

  it('reads a liked-me page', () => {
    // The relation and the member inside it type the same keys differently: is_follow is true here
    // and 1 in member, is_read is 0 here and false in member. Copying a value from one level to
    // the other would fail the parse.
    const page = FollowModel.fromJson({
      page: '1',
      list: [
        {
          id: 9,
          uid: '10002',
          f_uid: 10001,
          is_follow: true,
          is_read: 0,
          is_unlock: 0,
          create_time: '2026-05-01T10:00:00+08:00',
          update_time: '2026-05-02T10:00:00+08:00',
          user_info: member,
        },
      ],
    });
    // This page cursor is a text, whereas the moments and recommendation tests above expect a
    // number.
    expect(page.page).toBe('1');
    expect(page.list?.[0]).toMatchObject({ id: 9, is_follow: true, is_unlock: 0 });
    expect(page.list?.[0].user_info?.nickname).toBe('阿杰');
  });

  it('reads an interactions page and drops header_url', () => {
    const page = CommentMeModel.fromJson({
      page: '1',
      list: [
        {
          id: 21,
          type: 3,
          is_read: 0,
          commment_status: 1,
          header_url: 'http://img.example/b.jpg',
          create_time: '2026-05-02T10:00:00+08:00',
          user_info: member,
          dmc_info: { id: 12, uid: '10001', content: '周末去爬山', update_time: '2026-05-02' },
        },
      ],
    });
    const entry = page.list?.[0];
    expect(entry).toMatchObject({ id: 21, type: 3, commment_status: 1 });
    expect(entry?.dmc_info?.id).toBe(12);
    // Checks the entry's own level; the member in user_info keeps its header_url. The field must
    // be absent from the instance as well as from the JSON, since a property holding undefined
    // would still count as present.
    expect(entry).not.toHaveProperty('header_url');
    expect(entry?.toJson()).not.toHaveProperty('header_url');
  });

  it('reads the red-dot counters and flags', () => {
    expect(LookInfoModel.fromJson({ look_new_num: 2, look_num: 5 }).look_new_num).toBe(2);
    // These flags are real booleans, and false must remain false instead of becoming unset.
    const flags = NewFollowModel.fromJson({ new_follow_me: true, new_reply_me: false });
    expect(flags).toMatchObject({ new_follow_me: true, new_reply_me: false });
  });

  it('reads the configuration', () => {
    const config = SystemConfigModel.fromJson({
      ip: '1.2.3.4',
      configs: [
        {
          id: 1,
          name: 'banner',
          type: '1',
          value: '活动一：http://img.example/b1.jpg',
          project_id: 1,
        },
        { id: 2, name: 'customer_service_contact', type: '1', value: '微信：abc' },
      ],
    });
    // Comparing the names as an array also fixes their order, which must be that of the reply.
    expect(config.configs?.map((c) => c.name)).toEqual(['banner', 'customer_service_contact']);
  });

  it('reads a bare list of topics', () => {
    // A bare list has no record class to start the path with, so the third argument supplies that
    // name: a bad id in the first element is reported as topics[0].id.
    const topics = listFromJson(
      [
        {
          id: 5,
          label: '户外',
          avatar: 'http://img.example/t.jpg',
          show_home: 1,
          create_time: 'x',
        },
      ],
      DynamicLabelModel,
      'topics',
    );
    expect(topics[0]).toBeInstanceOf(DynamicLabelModel);
    // The model renames two keys, show_home to showHome and create_time to createTime. Error
    // messages and toJson keep the JSON spelling.
    expect(topics[0]).toMatchObject({ id: 5, showHome: 1, createTime: 'x' });
    expect(() => listFromJson([{ id: '5' }], DynamicLabelModel, 'topics')).toThrow(
      'topics[0].id: expected integer, got text',
    );
  });
});

describe('topics', () => {
  it('reads a topic holding only id and label', () => {
    const topic = DynamicLabelModel.fromJson({ id: 5, label: '户外' });
    expect(topic).toEqual(expect.objectContaining({ id: 5, label: '户外' }));
    // toEqual tells null from undefined inside an array, so a reader that left null in one of
    // these five fields would fail here.
    expect([topic.enable, topic.type, topic.createTime, topic.updateTime, topic.uid]).toEqual(
      Array(5).fill(undefined),
    );
  });

  it('writes a topic built from a moment with every other key null', () => {
    const topic = new DynamicLabelModel({
      avatar: 'http://img.example/t.jpg',
      id: 4,
      label: '户外',
    });
    // Three of the nine keys are set and six are null, which agrees with the count of 9 in the
    // unset-fields table. The keys appear in their JSON spelling although the instance uses the
    // renamed fields.
    expect(topic.toJson()).toEqual({
      id: 4,
      label: '户外',
      avatar: 'http://img.example/t.jpg',
      enable: null,
      type: null,
      create_time: null,
      update_time: null,
      show_home: null,
      uid: null,
    });
  });
});
