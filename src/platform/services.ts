/**
 * The one registry of outside services and device facilities. App code reaches every vendor SDK
 * and device module through `Services`; tests swap them with `installFakes()` or
 * `installServices({...})` and put the shipped ones back with `resetServices()`.
 */
import type { Analytics } from './analytics';
import type { CloudUpload } from './cloud_upload';
import type { CrashReports } from './crash_reports';
import type { ImClient } from './im_client';
import type { ImageCompressor } from './image_compressor';
import type { LocationService } from './location_service';
import type { MediaPicker } from './media_picker';
import type { NativeChannels } from './native_channels';
import type { NotificationPermission } from './notification_permission';
import type { PlainHttp } from './plain_http';
import type { PushService } from './push_service';
import type { SmsService } from './sms_service';
import type { TempFiles } from './temp_files';
import type { VoiceRecorder } from './voice_recorder';
import type { FakeServices } from './fakes/fake_services';

export interface ServiceSet {
  im: ImClient;
  http: PlainHttp;
  push: PushService;
  notifications: NotificationPermission;
  sms: SmsService;
  channels: NativeChannels;
  upload: CloudUpload;
  analytics: Analytics;
  crash: CrashReports;
  mediaPicker: MediaPicker;
  imageCompressor: ImageCompressor;
  tempFiles: TempFiles;
  /** A new location client (each owner keeps its own). */
  createLocation: () => LocationService;
  /** A new recorder and player (each owner keeps its own). */
  createVoiceRecorder: () => VoiceRecorder;
}

let shipped: ServiceSet | undefined;

/**
 * Loaded on first use, so that tests running on fakes never load the native modules behind the
 * shipped implementations.
 */
function loadShipped(): ServiceSet {
  type ShippedModule = typeof import('./impl/shipped_services');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const shippedModule: ShippedModule = require('./impl/shipped_services');
  return shippedModule.createShippedServices();
}

let overrides: Partial<ServiceSet> = {};

function pick<K extends keyof ServiceSet>(name: K): ServiceSet[K] {
  const own = overrides[name];
  if (own !== undefined) return own as ServiceSet[K];
  shipped ??= loadShipped();
  return shipped[name];
}

/** The current services; each member is looked up on access, so swaps take effect at once. */
export const Services: Readonly<ServiceSet> = {
  get im() {
    return pick('im');
  },
  get http() {
    return pick('http');
  },
  get push() {
    return pick('push');
  },
  get notifications() {
    return pick('notifications');
  },
  get sms() {
    return pick('sms');
  },
  get channels() {
    return pick('channels');
  },
  get upload() {
    return pick('upload');
  },
  get analytics() {
    return pick('analytics');
  },
  get crash() {
    return pick('crash');
  },
  get mediaPicker() {
    return pick('mediaPicker');
  },
  get imageCompressor() {
    return pick('imageCompressor');
  },
  get tempFiles() {
    return pick('tempFiles');
  },
  get createLocation() {
    return pick('createLocation');
  },
  get createVoiceRecorder() {
    return pick('createVoiceRecorder');
  },
};

/** Replaces the given services (tests, or a different implementation). */
export function installServices(partial: Partial<ServiceSet>): void {
  overrides = { ...overrides, ...partial };
}

/** Installs a fresh set of in-memory fakes and returns them for set-up and assertions. */
export function installFakes(): FakeServices {
  // The test set-up (jest.setup.js) provides the fakes, so that the app's bundle never holds them.
  const make = (globalThis as { __createFakeServices?: () => FakeServices }).__createFakeServices;
  if (!make) throw new Error('in-memory fakes are installed by the test set-up only');
  const fakes = make();
  const { createdLocations, createdVoiceRecorders, ...set } = fakes;
  void createdLocations;
  void createdVoiceRecorders;
  overrides = { ...set };
  return fakes;
}

/** Back to the shipped implementations. */
export function resetServices(): void {
  overrides = {};
}
