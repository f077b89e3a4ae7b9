import type { ServiceSet } from '../services';

/** The implementations the app ships (filled in as each lands). */
export function createShippedServices(): ServiceSet {
  throw new Error('shipped services are not available yet');
}
