/*
 * Keeps the server's data as one plain object that survives JSON, plus a map of image bytes, with
 * the lookups and edits that work on them. Construction fills both from the fixtures and then, if
 * a data directory is configured, lays the saved state over them. Edits change memory only: the
 * caller follows them with changed(), which gathers edits into one delayed write, and close()
 * flushes a write still waiting. Id counters and the seq stamp live inside the same data, so
 * numbering carries on after a reload. Records refer to one another by uid or id, not by object
 * reference.
 */
import { createHash, randomBytes } from 'node:crypto';
import { EventEmitter } from 'node:events';
import fs from 'node:fs';
import path from 'node:path';

import type { StandinConfig } from './config';
import type { Fixtures } from './fixture_types';
import { madeUpIdNumber } from './id_number';
import { ageFromBirthday, constellationOf, isoLocal } from './time';

/**
 * Resolved from the module's own directory, not the working directory, so the fixtures are found
 * wherever the process is started.
 */
export const FIXTURES_DIR = path.resolve(__dirname, '..', 'fixtures');

export interface ImAccount {
  id: number;
  im_id: string;
  im_token: string;
  jpush_appkey: string;
  create_time: string;
  update_time: string;
}

export interface Member {
  uid: string;
  /** The phone number; never shown to other members. */
  account: string;
  sex: number;
  birthday: string;
  /**
   * Age and constellation are stored results of `birthday`; change it through setBirthday so that
   * the three agree.
   */
  age: number;
  constellation: string;
  abode: string;
  /**
   * Seeded as province and city joined by a hyphen, while `abode` gets the city alone.
   */
  city: string;
  emotion_status: string;
  nickname: string;
  header_url: string;
  cover_img: string;
  height: number;
  plan_marry: string;
  job: string;
  education: string;
  annual_income: string;
  about_me: string;
  car: string;
  house_property: string;
  is_cert: number;
  vip_level: number;
  /**
   * Seeded in Unix seconds, unlike the millisecond `createdAt`; 0 for a member without a VIP
   * level.
   */
  vip_time: number;
  latitude: string;
  longitude: string;
  app_channel: string;
  createdAt: number;
  im: ImAccount;
  cert: { name: string; id_no: string; status: number } | null;
  certAttempts: { day: string; count: number };
  /**
   * True for fixture members, false for registered ones; ensureAdmirer picks from the first group
   * and serves the second.
   */
  seeded: boolean;
}

/** A heart from one member to another; it is also the liked-me entry of `to`. */
export interface Heart {
  id: number;
  from: string;
  to: string;
  createdAt: number;
  updatedAt: number;
  is_read: number;
  is_unlock: number;
  seq: number;
}

export interface Visit {
  id: number;
  visitor: string;
  host: string;
  createdAt: number;
  updatedAt: number;
  /**
   * Goes back to 0 on a repeat visit, while `is_unlock` keeps its value.
   */
  is_read: number;
  is_unlock: number;
  /**
   * Renewed on a repeat visit, so an old row counts as new again.
   */
  seq: number;
}

export interface Block {
  id: number;
  from: string;
  to: string;
  createdAt: number;
}

export interface Photo {
  img_id: number;
  uid: string;
  img_url: string;
  createdAt: number;
}

export interface Moment {
  did: number;
  uid: string;
  content: string;
  imgs: { img_id: number; img_url: string }[];
  label_id: number | null;
  status: number;
  createdAt: number;
  latitude: string;
  longitude: string;
}

export interface Comment {
  comment_id: number;
  did: number;
  uid: string;
  content: string;
  /**
   * The comment_id being answered, with its author in `re_uid`; both are null for a comment made
   * directly on the moment.
   */
  reply_to: number | null;
  re_uid: string | null;
  createdAt: number;
}

export interface Like {
  did: number;
  uid: string;
  createdAt: number;
}

/** An entry of a member's interaction list: 1 like, 2 comment on my moment, 3 reply to my comment. */
export interface Interaction {
  id: number;
  /**
   * The member who is told about the action; addInteraction makes sure this is not the actor.
   */
  owner: string;
  actor: string;
  type: number;
  did: number;
  content: string;
  createdAt: number;
  is_read: number;
}

export interface Topic {
  id: number;
  label: string;
  avatar: string;
  enable: number;
  type: number;
  show_home: number;
  createdAt: number;
}

export interface ConfigEntry {
  id: number;
  name: string;
  value: string;
  type: string;
  remark: string;
  createdAt: number;
}

export interface Session {
  /** SHA-256 of the token: the data file holds no usable token. */
  tokenHash: string;
  uid: string;
  createdAt: number;
}

export interface StoreData {
  /**
   * The next id to hand out for each kind; a kind without an entry starts from FIRST_ID.
   */
  nextId: Record<string, number>;
  /**
   * The last stamp given out, shared by hearts and visits.
   */
  seq: number;
  sessions: Session[];
  members: Member[];
  hearts: Heart[];
  visits: Visit[];
  blocks: Block[];
  photos: Photo[];
  moments: Moment[];
  comments: Comment[];
  likes: Like[];
  interactions: Interaction[];
  topics: Topic[];
  configs: ConfigEntry[];
  feedback: { uid: string; content: string; imgs: string[]; createdAt: number }[];
  reports: {
    uid: string;
    type: string;
    target: string;
    remark: string;
    imgs: string[];
    createdAt: number;
  }[];
  uploadTokens: { token: string; uid: string; expiresAt: number }[];
  /** The `seq` at which a member last loaded page 1 of the visitors and liked-me lists. */
  lastSeen: Record<string, { look: number; follow: number }>;
  /**
   * This member is left out when ensureAdmirer looks for an admirer.
   */
  demoUid: string;
  /** The origin and image host the stored URLs were written with. */
  bases: { publicBase: string; imageBase: string };
}

export interface StoredImage {
  contentType: string;
  body: Uint8Array;
  /** Seeded from the fixtures (not written to the data directory). */
  fixture?: boolean;
}

const CONTENT_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
};

/**
 * Goes by the extension alone and ignores its case: `a.JPG` gives image/jpeg, while a name with no
 * extension or an unlisted one gets the generic binary type.
 */
export function contentTypeOf(key: string): string {
  return CONTENT_TYPES[path.extname(key).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * Each byte becomes two hex characters, so the default 24 bytes give 48 characters.
 */
export const newSecret = (bytes = 24) => randomBytes(bytes).toString('hex');

/**
 * The same token gives the same digest each time, which lets memberByToken find a session by
 * comparing hashes.
 */
const hashToken = (token: string) => createHash('sha256').update(token).digest('hex');

/**
 * A function, not a constant, so that each caller gets arrays and objects of its own. It also
 * supplies the defaults for fields that a saved state lacks.
 */
const emptyData = (): StoreData => ({
  nextId: {},
  seq: 0,
  sessions: [],
  members: [],
  hearts: [],
  visits: [],
  blocks: [],
  photos: [],
  moments: [],
  comments: [],
  likes: [],
  interactions: [],
  topics: [],
  configs: [],
  feedback: [],
  reports: [],
  uploadTokens: [],
  lastSeen: {},
  demoUid: '',
  bases: { publicBase: '', imageBase: '' },
});

/**
 * seedData moves the topic, moment and comment counters past the ids that the fixtures bring
 * along; the other kinds start here after a reset.
 */
const FIRST_ID: Record<string, number> = {
  member: 20001,
  im: 1,
  heart: 1,
  visit: 1,
  block: 1,
  photo: 5001,
  moment: 3001,
  comment: 7001,
  interaction: 1,
  topic: 1,
  config: 1,
};

/**
 * Parsed once and then shared by later resets, so users of the fixtures must not change them;
 * seedData copies a list before sorting it.
 */
let cachedFixtures: Fixtures | undefined;
export function loadFixtures(): Fixtures {
  cachedFixtures ??= JSON.parse(
    fs.readFileSync(path.join(FIXTURES_DIR, 'seed.json'), 'utf8'),
  ) as Fixtures;
  return cachedFixtures;
}

/** The stand-in's whole state, in memory; reset from the fixtures. */
export class Store extends EventEmitter {
  data: StoreData = emptyData();
  /**
   * Keyed by file name and kept out of `data`, because image bytes are saved as separate files and
   * not in the JSON.
   */
  images = new Map<string, StoredImage>();
  /**
   * Set only while a write is waiting; changed() and close() both decide by it.
   */
  private saveTimer: NodeJS.Timeout | undefined;

  /**
   * The fixtures go in first, so a missing or unreadable save still leaves a complete state.
   */
  constructor(readonly config: StandinConfig) {
    super();
    this.reset();
    if (config.dataDir) this.loadSaved(config.dataDir);
  }

  get testMode() {
    return this.config.testMode;
  }

  get imageBase() {
    return this.config.imageBase;
  }

  /** Members by uid (a fresh map: read-only view for the vendor services). */
  get members(): Map<string, Member> {
    // The map is new but its values are the live member objects, so changing one changes the
    // store.
    return new Map(this.data.members.map((m) => [m.uid, m]));
  }

  /**
   * Returns the current number and stores the one after it: the first 'photo' gives 5001 and
   * leaves 5002. A kind listed nowhere starts at 1.
   */
  newId(kind: keyof typeof FIRST_ID | string): number {
    const next = this.data.nextId[kind] ?? FIRST_ID[kind] ?? 1;
    this.data.nextId[kind] = next + 1;
    return next;
  }

  /** A strictly increasing stamp for "new since last seen" checks. */
  nextSeq(): number {
    // Incremented before it is returned, so the first stamp is 1 and a stored 0 lies below every
    // stamp.
    return ++this.data.seq;
  }

  /**
   * Seeded records keep the full URL, not the key, which is why loadSaved has to rewrite them when
   * the base changes.
   */
  imageUrl(key: string): string {
    return `${this.config.imageBase}/${key}`;
  }

  /**
   * Returns the live object, so callers edit a member in place. Undefined is accepted so that the
   * result of another lookup can be passed straight in.
   */
  member(uid: string | undefined): Member | undefined {
    return uid === undefined ? undefined : this.data.members.find((m) => m.uid === uid);
  }

  memberByImId(imId: string): Member | undefined {
    return this.data.members.find((m) => m.im.im_id === imId);
  }

  memberByPhone(phone: string): Member | undefined {
    return this.data.members.find((m) => m.account === phone);
  }

  memberByToken(token: string | undefined): Member | undefined {
    // A missing or empty token is turned away before hashing. A session whose member no longer
    // exists also ends in undefined.
    if (!token) return undefined;
    const tokenHash = hashToken(token);
    const session = this.data.sessions.find((s) => s.tokenHash === tokenHash);
    return session ? this.member(session.uid) : undefined;
  }

  /**
   * The returned token can't be read back later, as only its hash is stored. Earlier sessions
   * stay, so a member can hold several at once.
   */
  openSession(member: Member): string {
    const token = newSecret();
    this.data.sessions.push({
      tokenHash: hashToken(token),
      uid: member.uid,
      createdAt: Date.now(),
    });
    return token;
  }

  /**
   * The IM name follows from the uid, so uid 20001 gets `lm20001`; the token is random and differs
   * on each call.
   */
  newImAccount(uid: string, now = Date.now()): ImAccount {
    const t = isoLocal(now);
    return {
      id: this.newId('im'),
      im_id: `lm${uid}`,
      im_token: newSecret(12),
      jpush_appkey: this.config.imAppKey,
      create_time: t,
      update_time: t,
    };
  }

  /** A new member with an empty profile, as a first sign-in with an unknown phone creates. */
  register(phone: string, now = Date.now()): Member {
    // The phone is not checked for an existing owner here, so callers look it up with
    // memberByPhone first.
    const uid = String(this.newId('member'));
    const member: Member = {
      uid,
      account: phone,
      sex: 0,
      birthday: '',
      age: 0,
      constellation: '',
      abode: '',
      city: '',
      emotion_status: '',
      nickname: '',
      header_url: '',
      cover_img: '',
      height: 0,
      plan_marry: '',
      job: '',
      education: '',
      annual_income: '',
      about_me: '',
      car: '',
      house_property: '',
      is_cert: 0,
      vip_level: 0,
      vip_time: 0,
      latitude: '',
      longitude: '',
      app_channel: '',
      createdAt: now,
      im: this.newImAccount(uid, now),
      cert: null,
      certAttempts: { day: '', count: 0 },
      seeded: false,
    };
    this.data.members.push(member);
    return member;
  }

  /**
   * Text that can't be parsed gives age 0 and an empty sign. "1995-03-21" gives age 29 during
   * 2024, and its 321 is not below the 321 limit, so the sign is the next one, 白羊座.
   */
  setBirthday(member: Member, birthday: string) {
    member.birthday = birthday;
    member.age = ageFromBirthday(birthday);
    member.constellation = constellationOf(birthday);
  }

  /** Gives a member who has no seeded admirer yet one of the opposite sex, so chat can be reached. */
  ensureAdmirer(member: Member, now = Date.now()) {
    // Sex is 0 until the profile sets it, and without it there is no opposite to choose.
    if (member.seeded || (member.sex !== 1 && member.sex !== 2)) return;
    // One heart from a seeded member is enough, which makes repeated calls harmless; hearts from
    // registered members don't count.
    const admired = this.data.hearts.some(
      (h) => h.to === member.uid && this.member(h.from)?.seeded,
    );
    if (admired) return;
    const candidates = this.data.members.filter(
      (m) => m.seeded && m.sex !== member.sex && m.uid !== this.data.demoUid && isComplete(m),
    );
    if (candidates.length === 0) return;
    // The uid picks the admirer, so the choice is spread over members yet repeatable: uid 20003
    // with 4 candidates takes index 3. The empty list was ruled out above, since a remainder by 0
    // is NaN.
    const pick = candidates[Number(member.uid) % candidates.length];
    this.addHeart(pick.uid, member.uid, now);
  }

  heart(from: string, to: string): Heart | undefined {
    return this.data.hearts.find((h) => h.from === from && h.to === to);
  }

  /**
   * At most one heart exists per direction. A repeat returns the first one untouched, with its old
   * time and seq, and a heart the other way is a separate record.
   */
  addHeart(from: string, to: string, now = Date.now()): Heart {
    const existing = this.heart(from, to);
    if (existing) return existing;
    const heart: Heart = { ...this.newEntry('heart', now), from, to };
    this.data.hearts.push(heart);
    return heart;
  }

  /**
   * Looks in one direction only; to learn whether either side blocked the other, call it twice
   * with the arguments swapped.
   */
  isBlocked(from: string, to: string): boolean {
    return this.data.blocks.some((b) => b.from === from && b.to === to);
  }

  /**
   * One row is kept per visitor and host. A repeat keeps its id, createdAt and place in the array,
   * so order by `seq` or `updatedAt` to get the latest first.
   */
  recordVisit(visitor: string, host: string, now = Date.now()): Visit {
    const existing = this.data.visits.find((v) => v.visitor === visitor && v.host === host);
    if (existing) {
      existing.updatedAt = now;
      existing.is_read = 0;
      existing.seq = this.nextSeq();
      return existing;
    }
    const visit: Visit = { ...this.newEntry('visit', now), visitor, host };
    this.data.visits.push(visit);
    return visit;
  }

  /** A new liked-me or visitors entry: unread and locked. */
  private newEntry(kind: 'heart' | 'visit', now: number) {
    // Hearts and visits count their ids separately but draw `seq` from one counter, so stamps can
    // be compared across both lists.
    const id = this.newId(kind);
    return { id, createdAt: now, updatedAt: now, is_read: 0, is_unlock: 0, seq: this.nextSeq() };
  }

  addInteraction(
    owner: string,
    actor: string,
    type: number,
    did: number,
    content: string,
    now = Date.now(),
  ): Interaction | undefined {
    // Acting on one's own moment or comment creates no entry and uses up no id, so callers must
    // expect undefined.
    if (owner === actor) return undefined;
    const entry: Interaction = {
      id: this.newId('interaction'),
      owner,
      actor,
      type,
      did,
      content,
      createdAt: now,
      is_read: 0,
    };
    this.data.interactions.push(entry);
    return entry;
  }

  moment(did: number): Moment | undefined {
    return this.data.moments.find((m) => m.did === did);
  }

  topic(id: number | null): Topic | undefined {
    return id === null ? undefined : this.data.topics.find((t) => t.id === id);
  }

  isLiked(did: number, uid: string): boolean {
    return this.data.likes.some((l) => l.did === did && l.uid === uid);
  }

  /**
   * Status 1 is the only one counted.
   */
  approvedCount(uid: string): number {
    return this.data.moments.filter((m) => m.uid === uid && m.status === 1).length;
  }

  deleteMoment(did: number) {
    const d = this.data;
    // Everything tied to the moment goes with it, or lists would point at a missing did. The
    // filters build new arrays, so reread them from `data` afterwards; image bytes stay in
    // `images`.
    d.moments = d.moments.filter((m) => m.did !== did);
    d.comments = d.comments.filter((c) => c.did !== did);
    d.likes = d.likes.filter((l) => l.did !== did);
    d.interactions = d.interactions.filter((i) => i.did !== did);
  }

  issueUploadToken(uid: string, now = Date.now()): string {
    const token = `standin:${newSecret(16)}`;
    // Expired tokens are cleared only when a new one is issued, which keeps the list short without
    // a timer. The new one lasts an hour, in milliseconds.
    this.data.uploadTokens = this.data.uploadTokens.filter((t) => t.expiresAt > now);
    this.data.uploadTokens.push({ token, uid, expiresAt: now + 3600_000 });
    return token;
  }

  /**
   * Checking does not use the token up, so it works for several uploads until it expires; at
   * exactly `expiresAt` it is already refused.
   */
  checkUploadToken(token: string, now = Date.now()): boolean {
    return this.data.uploadTokens.some((t) => t.token === token && t.expiresAt > now);
  }

  /** Back to the fixtures: every session, upload and change is dropped. */
  reset(now = Date.now()) {
    this.data = seedData(loadFixtures(), this, now);
    this.images = loadFixtureImages();
    // Sent last, so listeners already see the new data and images. During construction nobody can
    // be listening yet.
    this.emit('reset');
  }

  /** Schedules a write of the state to the data directory (no-op without one). */
  changed() {
    const dir = this.config.dataDir;
    // A waiting timer also covers later changes, because saveNow reads the state when it fires.
    // The write thus comes 300 ms after the first change and is not pushed back by further ones.
    if (!dir || this.saveTimer) return;
    this.saveTimer = setTimeout(() => {
      // Cleared before the write, so that a write that throws does not stop later changes from
      // being scheduled.
      this.saveTimer = undefined;
      this.saveNow();
    }, 300);
    // A waiting write does not keep the process alive, so call close() before exit to have it
    // written.
    this.saveTimer.unref?.();
  }

  saveNow() {
    const dir = this.config.dataDir;
    if (!dir) return;
    const imgDir = path.join(dir, 'img');
    fs.mkdirSync(imgDir, { recursive: true });
    // Images are written before the JSON, so a saved state does not name a file that is still to
    // come.
    for (const [key, img] of this.images) {
      // Only the last part of the key is used, so each file lands directly in imgDir.
      const file = path.join(imgDir, path.basename(key));
      // A file that exists is not written again: the bytes under a key are taken as fixed, and new
      // content needs a new key.
      if (!img.fixture && !fs.existsSync(file)) fs.writeFileSync(file, img.body);
    }
    // Written beside the target and then renamed over it, so a crash halfway through leaves the
    // previous state.json whole.
    const tmp = path.join(dir, 'state.json.tmp');
    fs.writeFileSync(tmp, JSON.stringify(this.data));
    fs.renameSync(tmp, path.join(dir, 'state.json'));
  }

  private loadSaved(dir: string) {
    const file = path.join(dir, 'state.json');
    if (!fs.existsSync(file)) return;
    try {
      let text = fs.readFileSync(file, 'utf8');
      // A first parse just to learn the old bases; the text is parsed again below, after the URLs
      // in it are replaced.
      const saved = (JSON.parse(text) as Partial<StoreData>).bases;
      // Saved under another port or host: move the stand-in's own URLs along.
      if (saved?.imageBase && saved.publicBase) {
        // Works on the raw JSON so that URLs in every field are covered. Stringify and slice give
        // each base as it is escaped inside the text, without its quotes. The image base goes
        // first: where it begins with the public base, the other order would alter it before it
        // could match.
        text = text
          .split(JSON.stringify(saved.imageBase).slice(1, -1))
          .join(JSON.stringify(this.config.imageBase).slice(1, -1))
          .split(JSON.stringify(saved.publicBase).slice(1, -1))
          .join(JSON.stringify(this.config.publicBase).slice(1, -1));
      }
      // Replaces the seeded data as a whole instead of merging with it. The empty defaults fill
      // top-level fields that the save lacks. Assigned only after parsing succeeds, so a failure
      // leaves the fixtures in place.
      this.data = { ...emptyData(), ...(JSON.parse(text) as StoreData) };
      // Records the bases now in use, so the next load knows which ones to replace.
      this.data.bases = { publicBase: this.config.publicBase, imageBase: this.config.imageBase };
    } catch {
      console.warn('stand-in: saved state unreadable, starting from the fixtures');
      return;
    }
    const imgDir = path.join(dir, 'img');
    if (!fs.existsSync(imgDir)) return;
    for (const name of fs.readdirSync(imgDir)) {
      // Fixture images are loaded already and win over a saved file of the same name.
      if (this.images.has(name)) continue;
      const body = fs.readFileSync(path.join(imgDir, name));
      this.images.set(name, { contentType: contentTypeOf(name), body });
    }
  }

  close() {
    if (this.saveTimer) {
      // The timer is stopped and its write done at once. With no timer waiting there is nothing to
      // flush.
      clearTimeout(this.saveTimer);
      this.saveTimer = undefined;
      this.saveNow();
    }
  }
}

/** The four profile steps are done (what the recommendation lists require). */
export function isComplete(m: Member): boolean {
  // An empty string counts as missing, so a newly registered member fails; fields such as job and
  // height play no part.
  return Boolean(m.birthday && m.abode && m.emotion_status && m.nickname && m.header_url);
}

function loadFixtureImages(): Map<string, StoredImage> {
  const images = new Map<string, StoredImage>();
  const dir = path.join(FIXTURES_DIR, 'img');
  // The bytes are read into memory under the bare file name, and the flag tells saveNow to leave
  // them out.
  for (const name of fs.readdirSync(dir)) {
    images.set(name, {
      contentType: contentTypeOf(name),
      body: fs.readFileSync(path.join(dir, name)),
      fixture: true,
    });
  }
  return images;
}

function seedData(fx: Fixtures, store: Store, now: number): StoreData {
  const data = emptyData();
  // Must come before the filling below: newId, member, addHeart and the other helpers work on
  // store.data, so it has to be this same object.
  store.data = data;
  // Turns minutes before `now` into a timestamp. A negative number lies ahead: vip_time uses
  // -259200 minutes, which is 180 days from now.
  const at = (minutesAgo: number) => now - minutesAgo * 60_000;
  const url = (key: string) => store.imageUrl(key);

  for (const f of fx.members) {
    const createdAt = at(f.registered_minutes_ago);
    const m: Member = {
      uid: f.uid,
      account: f.phone,
      sex: f.sex,
      birthday: f.birthday,
      age: ageFromBirthday(f.birthday, now),
      constellation: constellationOf(f.birthday),
      abode: f.city,
      city: `${f.province}-${f.city}`,
      emotion_status: f.emotion_status,
      nickname: f.nickname,
      header_url: f.avatar ? url(f.avatar) : '',
      cover_img: f.photos[0] ? url(f.photos[0]) : '',
      height: f.height,
      plan_marry: f.plan_marry,
      job: f.job,
      education: f.education,
      annual_income: f.annual_income,
      about_me: f.about_me,
      car: f.car,
      house_property: f.house_property,
      is_cert: f.is_cert,
      vip_level: f.vip_level,
      vip_time: f.vip_level > 0 ? Math.floor(at(-60 * 24 * 180) / 1000) : 0,
      latitude: f.latitude,
      longitude: f.longitude,
      app_channel: 'android',
      createdAt,
      im: store.newImAccount(f.uid, createdAt),
      cert: f.is_cert
        ? { name: '演示用户', id_no: madeUpIdNumber(f.birthday, Number(f.uid)), status: 1 }
        : null,
      certAttempts: { day: '', count: 0 },
      seeded: true,
    };
    data.members.push(m);
    // Each photo is one millisecond later than the one before, so sorting by time keeps the
    // fixture order.
    f.photos.forEach((key, i) =>
      data.photos.push({
        img_id: store.newId('photo'),
        uid: f.uid,
        img_url: url(key),
        createdAt: createdAt + i,
      }),
    );
  }
  data.demoUid = fx.demo_uid;
  data.bases = { publicBase: store.config.publicBase, imageBase: store.config.imageBase };

  for (const t of fx.topics) {
    data.topics.push({
      id: t.id,
      label: t.label,
      avatar: url(t.avatar),
      enable: t.enable,
      type: 1,
      show_home: t.show_home,
      createdAt: at(60 * 24 * 90),
    });
  }
  // Topics bring their own ids, so the counter moves past the highest: 8 gives 9. The 0 covers an
  // empty list, where Math.max would return -Infinity.
  data.nextId.topic = Math.max(0, ...fx.topics.map((t) => t.id)) + 1;

  for (const f of fx.moments) {
    // Needs the members filled in above; a moment takes its author's coordinates, or empty ones
    // without an author.
    const author = store.member(f.uid);
    data.moments.push({
      did: f.did,
      uid: f.uid,
      content: f.content,
      imgs: f.imgs.map((key) => ({ img_id: store.newId('photo'), img_url: url(key) })),
      label_id: f.label_id,
      status: f.status,
      createdAt: at(f.minutes_ago),
      latitude: author?.latitude ?? '',
      longitude: author?.longitude ?? '',
    });
  }
  // With no moments the floor of 3000 gives 3001, the same start as FIRST_ID.
  data.nextId.moment = Math.max(3000, ...fx.moments.map((m) => m.did)) + 1;

  // Interactions follow from the seeded likes and comments, so both always agree.
  const interact = (
    owner: string,
    actor: string,
    type: number,
    did: number,
    text: string,
    minutesAgo: number,
    read: boolean,
  ) => {
    // No entry comes back when a member acts on their own content, so there is no read flag to
    // set.
    const entry = store.addInteraction(owner, actor, type, did, text, at(minutesAgo));
    if (entry) entry.is_read = read ? 1 : 0;
  };
  // Oldest first, so that a comment is stored before the replies that look it up. The copy keeps
  // the sort away from the cached fixtures.
  for (const f of [...fx.comments].sort((a, b) => b.minutes_ago - a.minutes_ago)) {
    const moment = store.moment(f.did);
    if (!moment) continue;
    // A reply whose target is not found is stored as a direct comment.
    const replied =
      f.reply_to === null ? undefined : data.comments.find((c) => c.comment_id === f.reply_to);
    data.comments.push({
      comment_id: f.comment_id,
      did: f.did,
      uid: f.uid,
      content: f.content,
      reply_to: replied ? replied.comment_id : null,
      re_uid: replied ? replied.uid : null,
      createdAt: at(f.minutes_ago),
    });
    // Each comment tells one member at most: when B answers A's comment on C's moment, A gets a
    // type 3 entry and C gets none.
    if (replied) interact(replied.uid, f.uid, 3, f.did, f.content, f.minutes_ago, f.read);
    else interact(moment.uid, f.uid, 2, f.did, f.content, f.minutes_ago, f.read);
  }
  data.nextId.comment = Math.max(7000, ...fx.comments.map((c) => c.comment_id)) + 1;

  for (const f of fx.likes) {
    const moment = store.moment(f.did);
    // Likes of unknown moments and second likes by the same member are skipped.
    if (!moment || store.isLiked(f.did, f.uid)) continue;
    data.likes.push({ did: f.did, uid: f.uid, createdAt: at(f.minutes_ago) });
    interact(moment.uid, f.uid, 1, f.did, '', f.minutes_ago, f.read);
  }
  // Comments were added before likes, so the list is put in time order here; ids keep the order of
  // creation.
  data.interactions.sort((a, b) => a.createdAt - b.createdAt);

  // Oldest first, so that `seq` rises with time: a heart from 30 minutes ago gets a higher stamp
  // than one from 90.
  for (const f of [...fx.hearts].sort((a, b) => b.minutes_ago - a.minutes_ago)) {
    const h = store.addHeart(f.from, f.to, at(f.minutes_ago));
    // addHeart creates entries unread and locked, so the fixture's flags are applied afterwards.
    h.is_read = f.read ? 1 : 0;
    h.is_unlock = f.unlocked ? 1 : 0;
  }
  // A pair listed twice becomes one row that carries the time and flags of the later visit.
  for (const f of [...fx.visits].sort((a, b) => b.minutes_ago - a.minutes_ago)) {
    const v = store.recordVisit(f.from, f.to, at(f.minutes_ago));
    v.is_read = f.read ? 1 : 0;
    v.is_unlock = f.unlocked ? 1 : 0;
  }
  for (const b of fx.blocks) {
    data.blocks.push({ id: store.newId('block'), from: b.from, to: b.to, createdAt: at(600) });
  }

  // Title, image and link are joined by a full-width colon and banners by a comma. Empty parts are
  // dropped, so a banner without a link has two parts.
  const banner = fx.banners
    .map((b) =>
      [b.title, url(b.image), b.link ? `${store.config.publicBase}${b.link}` : null]
        .filter(Boolean)
        .join('：'),
    )
    .join(',');
  // An empty value is stored as the text 空, so having no banners yields that and not an empty
  // string.
  const config = (name: string, value: string, remark: string): ConfigEntry => ({
    id: store.newId('config'),
    name,
    value: value || '空',
    type: '1',
    remark,
    createdAt: at(60 * 24 * 30),
  });
  // Arguments are evaluated in order, so the three entries get ids 1, 2 and 3 after each reset.
  data.configs.push(
    config('banner', banner, '首页轮播图'),
    config('customer_service_contact', fx.service_contact, '客服联系方式'),
    config('app_notice', '欢迎来到Lumetta婚恋', '公告'),
  );
  return data;
}
