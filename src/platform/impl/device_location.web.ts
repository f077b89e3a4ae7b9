import type { Fix } from './polling_location_service';

const GEO_TIMEOUT_MS = 5000;

/**
 * The web: the browser's geolocation; where it is missing, refused or times out (headless
 * browsers have no position), the stand-in hands out a fix (`GET <host>/geo/fix`).
 */
export function deviceLocation(
  host: string,
  fetchImpl: typeof fetch = (...a) => fetch(...a),
  geolocation: () => Geolocation | undefined = () =>
    typeof navigator !== 'undefined' ? navigator.geolocation : undefined,
) {
  const browserFix = () =>
    new Promise<Fix>((resolve, reject) => {
      const geo = geolocation();
      if (!geo) {
        reject(new Error('no geolocation'));
        return;
      }
      geo.getCurrentPosition(
        (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
        (e) => reject(new Error(e.message)),
        { enableHighAccuracy: false, timeout: GEO_TIMEOUT_MS, maximumAge: 60_000 },
      );
    });
  const standInFix = async (): Promise<Fix> => {
    const response = await fetchImpl(`${host}/geo/fix`);
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    const body = (await response.json()) as { latitude?: unknown; longitude?: unknown };
    if (typeof body.latitude !== 'number' || typeof body.longitude !== 'number') {
      throw new Error('bad fix');
    }
    return { latitude: body.latitude, longitude: body.longitude };
  };
  return {
    // The fallback needs no permission, so the service can always run.
    requestPermission: async () => true,
    getFix: () => browserFix().catch(() => standInFix()),
  };
}
