import { Api } from '../../../config/api';
import { DioManager } from '../../../network/dio_manager';
import type { HttpClient, HttpReply, HttpRequest } from '../../../network/http_client';
import { installFakes, resetServices } from '../../../platform/services';
import type { FakeServices } from '../../../platform/fakes/fake_services';
import { Routers } from '../../../routers/routers';
import { KeyValueStore, MemoryKeyValueBackend } from '../../../storage/key_value_store';
import { EasyLoadingUtils } from '../../../utils/easy_loading_utils';
import { Utils } from '../../../utils/utils';
import { CustomAlert } from '../../../widgets/alert/custom_alert';

export type Reply = { code: number; desc?: string; data?: unknown };

export interface SentRequest {
  path: string;
  query: URLSearchParams;
  /** Fields of a multipart body, in order. */
  form: [string, string][];
}

function formFields(form: FormData | undefined): [string, string][] {
  if (!form) return [];
  const withParts = form as unknown as {
    getParts?: () => { fieldName: string; string?: string }[];
  };
  if (typeof withParts.getParts === 'function') {
    return withParts.getParts().map((p) => [p.fieldName, String(p.string ?? '')]);
  }
  const entries = (form as unknown as { entries(): Iterable<[string, unknown]> }).entries();
  return Array.from(entries, ([k, v]) => [k, String(v)] as [string, string]);
}

/** The API host behind the app's client: one reply per path, every request recorded. */
export class FakeApi {
  readonly sent: SentRequest[] = [];
  private readonly replies = new Map<string, Reply | (() => Reply)>();
  private original: HttpClient | undefined;

  install(): this {
    const dio = DioManager.shared();
    this.original = dio.client;
    dio.client = {
      options: { ...dio.client.options, baseUrl: 'http://api.test' },
      send: (request: HttpRequest) => this.send(request),
    } as unknown as HttpClient;
    return this;
  }

  uninstall(): void {
    if (this.original) DioManager.shared().client = this.original;
  }

  on(path: string, reply: Reply | (() => Reply)): this {
    this.replies.set(path, reply);
    return this;
  }

  calls(path: string): SentRequest[] {
    return this.sent.filter((r) => r.path === path);
  }

  private async send(request: HttpRequest): Promise<HttpReply> {
    this.sent.push({
      path: request.path,
      query: new URLSearchParams(request.query ?? ''),
      form: formFields(request.form),
    });
    const reply = this.replies.get(request.path);
    const data = typeof reply === 'function' ? reply() : (reply ?? { code: 404, desc: 'none' });
    return { status: 200, statusText: 'OK', data: { desc: '', ...data } };
  }
}

/** Lets queued promise callbacks and bus events run. */
export async function flush(times = 20): Promise<void> {
  for (let i = 0; i < times; i++) await Promise.resolve();
}

export interface Kit {
  api: FakeApi;
  fakes: FakeServices;
  navigate: jest.SpyInstance;
  toast: jest.SpyInstance;
  ackDialog: jest.SpyInstance;
}

/** A clean signed-out app with fake services, a fake API and recorded navigation and toasts. */
export async function setUpKit(): Promise<Kit> {
  await KeyValueStore.open(new MemoryKeyValueBackend());
  const fakes = installFakes();
  const api = new FakeApi().install();
  Api.baseInfoModel = undefined;
  Api.imInfoModel = undefined;
  Api.isLogoutState = false;
  Api.isFirst = false;
  return {
    api,
    fakes,
    navigate: jest.spyOn(Routers, 'navigateTo').mockResolvedValue(undefined),
    toast: jest.spyOn(Utils, 'showToast').mockImplementation(() => {}),
    ackDialog: jest.spyOn(CustomAlert, 'showFenHaoConfirmDialog').mockImplementation(() => {}),
  };
}

export function tearDownKit(kit: Kit): void {
  kit.api.uninstall();
  resetServices();
  jest.restoreAllMocks();
  EasyLoadingUtils.dismiss();
}

/** The paths opened, in order. */
export function openedPaths(kit: Kit): string[] {
  return kit.navigate.mock.calls.map((c) => c[0] as string);
}
