/** The location fix's code; on phones it is in the bundle already. */
export function loadLocationUtils(): Promise<typeof import('./location_utils')> {
  return import('./location_utils');
}
