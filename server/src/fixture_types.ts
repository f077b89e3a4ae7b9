// Shape of server/fixtures/seed.json, written by scripts/gen_fixtures.ts.
// Images are named by their key under server/fixtures/img/; times are minutes before the reset.

export interface FixtureMember {
  uid: string;
  phone: string;
  sex: 1 | 2;
  birthday: string;
  province: string;
  city: string;
  nickname: string;
  avatar: string;
  photos: string[];
  emotion_status: string;
  annual_income: string;
  education: string;
  job: string;
  height: number;
  plan_marry: string;
  about_me: string;
  car: string;
  house_property: string;
  is_cert: 0 | 1;
  vip_level: number;
  longitude: string;
  latitude: string;
  registered_minutes_ago: number;
}

export interface FixtureTopic {
  id: number;
  label: string;
  avatar: string;
  enable: 0 | 1;
  show_home: 0 | 1;
}

export interface FixtureMoment {
  did: number;
  uid: string;
  content: string;
  imgs: string[];
  label_id: number | null;
  /** 0 under review, 1 approved, 2 rejected. */
  status: number;
  minutes_ago: number;
}

export interface FixtureComment {
  comment_id: number;
  did: number;
  uid: string;
  content: string;
  /** comment_id of the comment replied to. */
  reply_to: number | null;
  minutes_ago: number;
  read: boolean;
}

export interface FixtureLike {
  did: number;
  uid: string;
  minutes_ago: number;
  read: boolean;
}

export interface FixtureRelation {
  from: string;
  to: string;
  minutes_ago: number;
  read: boolean;
  unlocked: boolean;
}

export interface FixtureBanner {
  title: string;
  image: string;
  /** Path on the stand-in's own origin, or absent for a banner without a link. */
  link: string | null;
}

export interface Fixtures {
  /** The seeded demo account (complete, certified profile) that tests and reviewers sign in as. */
  demo_uid: string;
  members: FixtureMember[];
  topics: FixtureTopic[];
  moments: FixtureMoment[];
  comments: FixtureComment[];
  likes: FixtureLike[];
  hearts: FixtureRelation[];
  visits: FixtureRelation[];
  blocks: { from: string; to: string }[];
  banners: FixtureBanner[];
  service_contact: string;
}
