import { ApiError, Codes } from '../envelope';
import type { Member, Store } from '../state';
import type { VendorServices } from '../vendor_types';

/** The request's parameters (query string and form fields), every value a text. */
export class Params {
  constructor(readonly raw: Record<string, string>) {}

  has(name: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.raw, name);
  }

  /** The value, or undefined when it is missing, empty or the text "null". */
  text(name: string): string | undefined {
    const v = this.raw[name];
    return v === undefined || v === '' || v === 'null' ? undefined : v;
  }

  required(name: string): string {
    return this.text(name) ?? badParam(name);
  }

  /** A decimal integer, or undefined when absent; anything else is refused. */
  int(name: string): number | undefined {
    const v = this.text(name);
    if (v === undefined) return undefined;
    if (!/^-?\d{1,15}$/.test(v.trim())) badParam(name);
    return Number(v.trim());
  }

  requiredInt(name: string): number {
    return this.int(name) ?? badParam(name);
  }

  /** page (from 1) and limit (1 to 1000), with the app's defaults. */
  paging(defaultLimit = 10): { page: number; limit: number } {
    const page = Math.max(1, this.int('page') ?? 1);
    const limit = Math.min(1000, Math.max(1, this.int('limit') ?? defaultLimit));
    return { page, limit };
  }
}

export function badParam(name: string): never {
  throw new ApiError(Codes.badParam, `参数错误：${name}`);
}

export interface ApiContext {
  store: Store;
  vendors: VendorServices | undefined;
  params: Params;
  now: number;
  /** The member named by the token, if any. */
  viewer: Member | undefined;
}

export interface MemberContext extends ApiContext {
  me: Member;
}

export interface ApiRoute {
  path: string;
  /** Needs a signed-in member: -1009 otherwise. */
  auth: boolean;
  handle(ctx: ApiContext): unknown;
}

/** A path that needs a signed-in member; the member comes from the token only. */
export const memberRoute = (path: string, handle: (ctx: MemberContext) => unknown): ApiRoute => ({
  path,
  auth: true,
  handle: (ctx) => handle({ ...ctx, me: ctx.viewer as Member }),
});

/** A path that also answers without a signed-in member. */
export const openRoute = (path: string, handle: (ctx: ApiContext) => unknown): ApiRoute => ({
  path,
  auth: false,
  handle,
});

export function pageOf<T>(items: T[], page: number, limit: number): T[] {
  return items.slice((page - 1) * limit, page * limit);
}

/** An http(s) address, as every image URL from the app must be. */
export function isHttpUrl(text: string): boolean {
  try {
    const u = new URL(text);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

/** Comma-joined image URLs: between `min` and `max`, each an http(s) address. */
export function imageList(params: Params, name: string, min: number, max: number): string[] {
  const urls = (params.text(name) ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  if (urls.length < min || urls.length > max || !urls.every(isHttpUrl)) badParam(name);
  return urls;
}
