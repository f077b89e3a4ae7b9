/** One entry of the city list at any level. */
export interface CityEntry {
  label: string;
  value: string | number;
  children?: CityEntry[];
}

let loading: Promise<unknown> | undefined;

/**
 * The bundled city list (provinces, cities, districts), loaded once on first use: it is large,
 * and only the location look-up and the pickers need it (on the web it is a chunk of its own).
 */
export function loadBundledCityList(): Promise<unknown> {
  loading ??= import('../../assets/data/city.json').then(
    (m: unknown) => (m as { default?: unknown }).default ?? m,
  );
  return loading;
}
