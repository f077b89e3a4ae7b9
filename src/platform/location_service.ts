/**
 * A location client: after `start` it delivers result records until `stop` (about once per scan
 * span); results whose position could not be named have an empty `city`.
 */

export interface LocationResult {
  latitude: number;
  longitude: number;
  province: string;
  city: string;
}

/** Vendor options handed over before each start; kept as given. */
export interface LocationOptions {
  android?: Record<string, unknown>;
  ios?: Record<string, unknown>;
}

export type LocationUnsubscribe = () => void;

export interface LocationService {
  /** Resolves with whether the permission is granted. */
  requestPermission(): Promise<boolean>;
  setOptions(options: LocationOptions): void;
  onResult(listener: (result: LocationResult) => void): LocationUnsubscribe;
  start(): void;
  stop(): void;
}
