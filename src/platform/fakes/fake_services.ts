/*
 * In-memory doubles for the platform services, letting tests run without devices or network. Calls
 * from the app are recorded in public fields, while tests set replies beforehand or play incoming
 * events through methods such as `push` and `emit`. Configurable replies go through `answer`,
 * which turns a stored value into a result or a rejection. `createFakeServices` wires up one fresh
 * set, in which the image compressor writes into the same file tree that the temp-file fake
 * exposes.
 */
import type { Analytics, AnalyticsInitOptions } from '../analytics';
import type { CloudUpload, CloudUploadClient, UploadEntry, UploadProgress } from '../cloud_upload';
import type { CrashReports, CrashReportsInitOptions } from '../crash_reports';
import type { CompressOptions, ImageCompressor } from '../image_compressor';
import type { LocationOptions, LocationResult, LocationService } from '../location_service';
import type { MediaPicker, PickedMedia } from '../media_picker';
import type { NativeChannels } from '../native_channels';
import type { NotificationPermission } from '../notification_permission';
import type { PlainHttp } from '../plain_http';
import type { PushAliasReply, PushService } from '../push_service';
import type { SmsService } from '../sms_service';
import type { TempEntryKind, TempFiles } from '../temp_files';
import type { VoiceRecorder, VoiceRecorderEvent } from '../voice_recorder';
import { FakeImClient } from './fake_im_client';
import { subscribe } from '../subscribe';

/** A queue of answers: each call takes the next one, the last one repeats. */
type Answer<T> = T | Error | (() => T | Promise<T>);

/**
 * Turns a configured reply into a promise: an `Error` rejects, a function is run anew on each
 * call, and other values resolve as they are. Nothing is used up, so a plain value serves until
 * the test assigns another. A function has to throw to fail, since an `Error` it returns would be
 * resolved like a normal value.
 */
async function answer<T>(value: Answer<T>): Promise<T> {
  if (value instanceof Error) throw value;
  if (typeof value === 'function') return (value as () => T | Promise<T>)();
  return value;
}

export class FakePlainHttp implements PlainHttp {
  readonly requests: { url: string; headers: Record<string, string> }[] = [];
  reply: Answer<unknown> = { login: true, online: true };
  async getJson(url: string, headers: Record<string, string>): Promise<unknown> {
    // Recorded before the reply is worked out, so failed requests are listed too.
    this.requests.push({ url, headers });
    return answer(this.reply);
  }
}

export class FakePushService implements PushService {
  privacyGranted: boolean | undefined;
  alias: string | undefined;
  readonly aliasCalls: string[] = [];
  /**
   * Holds one object per registration, so adding the same callbacks twice gives two receivers,
   * each removed by its own unsubscribe function.
   */
  private readonly receivers = new Set<{
    onEvent: (e: string) => void;
    onError: (e: unknown) => void;
  }>();
  async updatePrivacyPermissionStatus(granted: boolean): Promise<void> {
    this.privacyGranted = granted;
  }
  addPushReceiver(onEvent: (event: string) => void, onError: (error: unknown) => void): () => void {
    const r = { onEvent, onError };
    this.receivers.add(r);
    return () => {
      this.receivers.delete(r);
    };
  }
  async setAlias(alias: string): Promise<PushAliasReply> {
    // Sets and deletions share one log, so their order can be checked: setting "a" and then
    // deleting leaves `set:a`, `delete`.
    this.aliasCalls.push(`set:${alias}`);
    this.alias = alias;
    return { res: alias, error: '', errorCode: '0' };
  }
  async deleteAlias(): Promise<PushAliasReply> {
    this.aliasCalls.push('delete');
    this.alias = undefined;
    return { res: '', error: '' };
  }
  /** Plays a push arriving with this text. */
  push(content: string): void {
    // Receivers get JSON text, not an object: `push('hi')` sends
    // `{"action":0,"result":{"content":"hi"}}`. Use `emitRaw` for text of another shape or
    // malformed text.
    const event = JSON.stringify({ action: 0, result: { content } });
    // Iterates over a copy, so receivers may be added or removed during delivery. One removed
    // midway still gets this event, and one added midway does not.
    for (const r of [...this.receivers]) r.onEvent(event);
  }
  /** Plays a raw push event text. */
  emitRaw(event: string): void {
    for (const r of [...this.receivers]) r.onEvent(event);
  }
  fail(error: unknown): void {
    for (const r of [...this.receivers]) r.onError(error);
  }
  get receiverCount(): number {
    return this.receivers.size;
  }
}

export class FakeNotificationPermission implements NotificationPermission {
  /**
   * Assign an `Error` to make the check itself reject. Opening the settings only raises the
   * counter and leaves this value as it was.
   */
  enabled: Answer<boolean> = true;
  settingsOpened = 0;
  isNotificationEnabled(): Promise<boolean> {
    return answer(this.enabled);
  }
  async openSettingsForNotification(): Promise<void> {
    this.settingsOpened += 1;
  }
}

export class FakeSmsService implements SmsService {
  readonly requests: { phone: string; zone: string; templateCode: string }[] = [];
  reply: Answer<void> = undefined;
  async getTextCode(phone: string, zone: string, templateCode: string): Promise<void> {
    this.requests.push({ phone, zone, templateCode });
    return answer(this.reply);
  }
}

export class FakeNativeChannels implements NativeChannels {
  readonly calls: { channel: string; method: string }[] = [];
  /** Replies by "channel/method". */
  readonly replies = new Map<string, Answer<unknown>>();
  async invokeMethod(channel: string, method: string): Promise<unknown> {
    this.calls.push({ channel, method });
    const reply = this.replies.get(`${channel}/${method}`);
    // A method without a configured reply resolves with null and does not reject, so a test sets
    // up only the replies it cares about.
    if (reply === undefined) return null;
    return answer(reply);
  }
}

export class FakeLocationService implements LocationService {
  permission: Answer<boolean> = true;
  options: LocationOptions | undefined;
  running = false;
  /**
   * Counts calls to `start`, including those made while already running, so a repeated start shows
   * up here though `running` stays true.
   */
  starts = 0;
  private readonly listeners = new Set<(r: LocationResult) => void>();
  requestPermission(): Promise<boolean> {
    return answer(this.permission);
  }
  setOptions(options: LocationOptions): void {
    this.options = options;
  }
  onResult(listener: (result: LocationResult) => void): () => void {
    return subscribe(this.listeners, listener);
  }
  start(): void {
    this.running = true;
    this.starts += 1;
  }
  /**
   * Listeners stay registered, so after another `start` the same ones receive results again.
   */
  stop(): void {
    this.running = false;
  }
  /** Delivers a result (only while running, like the real service). */
  emit(result: LocationResult): void {
    if (!this.running) return;
    for (const l of [...this.listeners]) l(result);
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
}

export class FakeCloudUpload implements CloudUpload {
  readonly zones: string[] = [];
  /** Every stored object: key -> file path. */
  readonly stored = new Map<string, string>();
  readonly calls: { kind: 'single' | 'multi'; entries: UploadEntry[] }[] = [];
  /** Set to make uploads reject. */
  failure: Error | undefined;
  /** Tokens that are accepted; empty accepts any. */
  readonly validTokens = new Set<string>();
  createClient(zone: string): CloudUploadClient {
    this.zones.push(zone);
    // Stores one entry for either kind of upload. The forced failure is tested first, then the
    // token, and only then is the map changed, so a rejected entry leaves no trace in `stored`. A
    // repeated key replaces the earlier path. Both settings are read at upload time, so changing
    // them affects clients already created.
    const put = (e: UploadEntry): string => {
      if (this.failure) throw this.failure;
      if (this.validTokens.size > 0 && !this.validTokens.has(e.token)) throw new Error('bad token');
      this.stored.set(e.key, e.filePath);
      return e.key;
    };
    return {
      // Progress is never reported: the listener is dropped and the unsubscribe function does
      // nothing.
      onProgress: (_listener: (p: UploadProgress) => void) => () => {},
      putFile: async (filePath, key, token) => {
        const entry = { filePath, key, token };
        // Logged ahead of the upload, so attempts that reject are counted as well.
        this.calls.push({ kind: 'single', entries: [entry] });
        return put(entry);
      },
      putFiles: async (entries) => {
        this.calls.push({ kind: 'multi', entries });
        // Entries are stored one after another and the first failure ends the call. With a bad
        // token on the second of three, the first stays in `stored`, the third is not tried, and
        // the promise rejects.
        return entries.map(put);
      },
    };
  }
}

export class FakeAnalytics implements Analytics {
  initOptions: AnalyticsInitOptions | undefined;
  readonly events: { eventId: string; label: string }[] = [];
  async init(options: AnalyticsInitOptions): Promise<void> {
    this.initOptions = options;
  }
  onEvent(eventId: string, label: string): void {
    // Events are kept whether or not `init` has run; compare `initOptions` separately to check the
    // set-up.
    this.events.push({ eventId, label });
  }
}

export class FakeCrashReports implements CrashReports {
  initOptions: CrashReportsInitOptions | undefined;
  readonly reports: { error: unknown; context?: string }[] = [];
  async init(options: CrashReportsInitOptions): Promise<void> {
    this.initOptions = options;
  }
  /**
   * Catches only what `run` throws synchronously, files it with the context `guard`, and returns
   * normally. A promise rejected later inside `run` does not reach this handler.
   */
  guard(run: () => void): void {
    try {
      run();
    } catch (error) {
      this.report(error, 'guard');
    }
  }
  report(error: unknown, context?: string): void {
    this.reports.push({ error, context });
  }
}

export class FakeMediaPicker implements MediaPicker {
  readonly requests: number[] = [];
  picked: Answer<PickedMedia[]> = [];
  async pickImages(maxAssets: number): Promise<PickedMedia[]> {
    this.requests.push(maxAssets);
    // Cuts the configured list to the limit, as when five images are set up and three requested,
    // giving the first three. The slice is a new array, so a caller changing it leaves `picked`
    // intact.
    return (await answer(this.picked)).slice(0, maxAssets);
  }
}

/** Writes a marker of the source into the fake file system. */
export class FakeImageCompressor implements ImageCompressor {
  readonly calls: { sourcePath: string; targetPath: string; options: CompressOptions }[] = [];
  /** Sources that cannot be read. */
  readonly unreadable = new Set<string>();
  /**
   * Must be the tree the test inspects, because compressed files appear there.
   */
  constructor(private readonly files: FakeTempFiles) {}
  async compressToFile(
    sourcePath: string,
    targetPath: string,
    options: CompressOptions,
  ): Promise<string> {
    this.calls.push({ sourcePath, targetPath, options });
    // Only paths listed in `unreadable` fail; the source need not exist in the tree. A failure
    // comes before the write, so the target is left untouched.
    if (this.unreadable.has(sourcePath)) throw new Error(`cannot read ${sourcePath}`);
    // Every result has a size of 100 bytes whatever the options, so sizes summed over the tree are
    // predictable.
    this.files.writeFile(targetPath, 100);
    return targetPath;
  }
}

/** A tiny in-memory file tree rooted at "/fake-cache". */
export class FakeTempFiles implements TempFiles {
  /**
   * Has to be declared before `entries`, whose initialiser reads it to enter the root directory.
   */
  readonly root = '/fake-cache';
  /** path -> size in bytes, or -1 for a directory. */
  readonly entries = new Map<string, number>([[this.root, -1]]);
  /**
   * Creates missing parent directories first, so a test can write a deep path in one step. An
   * existing file takes the new size.
   */
  writeFile(path: string, size: number): void {
    this.mkdirs(parentOf(path));
    this.entries.set(path, size);
  }
  mkdirs(path: string): void {
    // Ends the recursion at the top or at a directory that already exists. For `/fake-cache/a/b`
    // it climbs to the root entry, then adds `/fake-cache/a` and `/fake-cache/a/b` on the way
    // back.
    if (path === '' || this.entries.get(path) === -1) return;
    this.mkdirs(parentOf(path));
    this.entries.set(path, -1);
  }
  async getTemporaryDirectory(): Promise<string> {
    return this.root;
  }
  async kindOf(path: string): Promise<TempEntryKind> {
    const e = this.entries.get(path);
    if (e === undefined) return 'missing';
    return e === -1 ? 'directory' : 'file';
  }
  async fileSize(path: string): Promise<number> {
    const e = this.entries.get(path);
    // The -1 marker must not leak out as a size, so directories count as 0, as do missing paths.
    return e === undefined || e === -1 ? 0 : e;
  }
  async list(directoryPath: string): Promise<string[]> {
    // Gives full paths of direct children only; deeper entries have another parent. An unknown
    // directory gives an empty list.
    return [...this.entries.keys()].filter((p) => parentOf(p) === directoryPath);
  }
  async delete(path: string): Promise<void> {
    // Children have to be deleted before their directory. Files have no children and pass this
    // check, and deleting a missing path does nothing.
    if ((await this.list(path)).length > 0) throw new Error(`directory not empty: ${path}`);
    this.entries.delete(path);
  }
}

function parentOf(path: string): string {
  const i = path.lastIndexOf('/');
  // An index of 0 means a top-level path and -1 means no slash; both give the empty string, which
  // stops `mkdirs`. So `/fake-cache/a.mp3` gives `/fake-cache`, and `/fake-cache` gives the empty
  // string.
  return i <= 0 ? '' : path.slice(0, i);
}

export class FakeVoiceRecorder implements VoiceRecorder {
  initialised: boolean | undefined;
  /**
   * Set to false before `init` to act out a refused set-up: `start` then returns without recording
   * or sending an event.
   */
  initResult = true;
  recording = false;
  released = false;
  readonly played: { path: string; type: 'file' | 'url' }[] = [];
  readonly deleted: string[] = [];
  stoppedPlays = 0;
  /** Length reported by the next "onStop". */
  nextClip = { path: '/fake-cache/clip.mp3', audioTimeLength: 3 };
  private readonly events = new Set<(e: VoiceRecorderEvent) => void>();
  private readonly amplitudes = new Set<(r: string) => void>();
  async init(): Promise<boolean> {
    this.initialised = this.initResult;
    return this.initResult;
  }
  async start(): Promise<void> {
    // Needs a successful `init` first; otherwise the call resolves quietly, and the missing
    // `onStart` is the only sign.
    if (!this.initialised) return;
    this.recording = true;
    this.emit({ msg: 'onStart' });
  }
  async stop(): Promise<void> {
    // A stop without a recording sends nothing, so a second stop cannot produce a second clip.
    if (!this.recording) return;
    // Cleared before the event goes out, so a listener that looks at `recording` or starts again
    // from the handler finds the recorder idle.
    this.recording = false;
    this.emit({ msg: 'onStop', ...this.nextClip });
  }
  onEvent(listener: (event: VoiceRecorderEvent) => void): () => void {
    return subscribe(this.events, listener);
  }
  onAmplitude(listener: (reading: string) => void): () => void {
    return subscribe(this.amplitudes, listener);
  }
  async play(path: string, type: 'file' | 'url'): Promise<void> {
    this.played.push({ path, type });
  }
  async stopPlay(): Promise<void> {
    this.stoppedPlays += 1;
  }
  async deleteClip(path: string): Promise<void> {
    this.deleted.push(path);
  }
  /**
   * Drops both kinds of listener, so events played afterwards reach nobody until someone
   * subscribes again. The `recording` flag is left as it was.
   */
  release(): void {
    this.released = true;
    this.events.clear();
    this.amplitudes.clear();
  }
  emit(event: VoiceRecorderEvent): void {
    for (const l of [...this.events]) l(event);
  }
  amplitude(reading: string): void {
    for (const l of [...this.amplitudes]) l(reading);
  }
}

/**
 * Typed with the concrete fakes, so tests reach the recorded calls and controls without casts.
 * Location and voice recorder are factories because the app may make several; the rest are single
 * objects.
 */
export interface FakeServices {
  im: FakeImClient;
  http: FakePlainHttp;
  push: FakePushService;
  notifications: FakeNotificationPermission;
  sms: FakeSmsService;
  channels: FakeNativeChannels;
  upload: FakeCloudUpload;
  analytics: FakeAnalytics;
  crash: FakeCrashReports;
  mediaPicker: FakeMediaPicker;
  imageCompressor: FakeImageCompressor;
  tempFiles: FakeTempFiles;
  createLocation: () => FakeLocationService;
  createVoiceRecorder: () => FakeVoiceRecorder;
  /** Every location client made so far, in order. */
  createdLocations: FakeLocationService[];
  /** Every recorder made so far, in order. */
  createdVoiceRecorders: FakeVoiceRecorder[];
}

/**
 * Each call builds new objects throughout, so tests that make their own set share no recorded
 * calls, files or listeners.
 */
export function createFakeServices(): FakeServices {
  const tempFiles = new FakeTempFiles();
  const createdLocations: FakeLocationService[] = [];
  const createdVoiceRecorders: FakeVoiceRecorder[] = [];
  return {
    im: new FakeImClient(),
    http: new FakePlainHttp(),
    push: new FakePushService(),
    notifications: new FakeNotificationPermission(),
    sms: new FakeSmsService(),
    channels: new FakeNativeChannels(),
    upload: new FakeCloudUpload(),
    analytics: new FakeAnalytics(),
    crash: new FakeCrashReports(),
    mediaPicker: new FakeMediaPicker(),
    imageCompressor: new FakeImageCompressor(tempFiles),
    tempFiles,
    // The new client goes into the same array that is returned, so a test can find it there after
    // the app has created it and then call `emit` on it.
    createLocation: () => {
      const l = new FakeLocationService();
      createdLocations.push(l);
      return l;
    },
    createVoiceRecorder: () => {
      const r = new FakeVoiceRecorder();
      createdVoiceRecorders.push(r);
      return r;
    },
    createdLocations,
    createdVoiceRecorders,
  };
}
