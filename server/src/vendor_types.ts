import type { Server } from 'node:http';

import type { Hono } from 'hono';

import type { Store } from './state';

/** What the API host needs from the outside-service stand-ins (SMS, one-key login, push). */
export interface VendorServices {
  /** True when `code` is a code the SMS service issued for `phone`. */
  checkSmsCode(phone: string, code: string): boolean;
  /** The phone number behind the carrier one-key tokens, or undefined when they are refused. */
  phoneForOneKey(opToken: string, operator: string, mobToken: string): string | undefined;
  /** Hands a push with this content to the devices registered under the alias (a member uid). */
  deliverPush(alias: string, content: string): void;
  /** Stores one conversation between two IM users, oldest first (bulk test data). */
  seedThread?(a: string, b: string, texts: readonly string[]): void;
  /** The SMS codes issued lately, across resets (tests only). */
  issuedSmsCodes?(): readonly string[];
  /** Back to a clean state; called by the test reset. */
  reset(): void;
  /** Attaches what needs the HTTP server itself (WebSocket upgrades). */
  attach?(server: Server): void;
  /** Releases timers and sockets when the stand-in stops. */
  close?(): void;
}

export type MountVendors = (app: Hono, store: Store) => VendorServices;
