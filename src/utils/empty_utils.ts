/** Emptiness tests of texts, lists, maps and values. */
export class EmptyUtils {
  static isEmptyString(text: string | null | undefined): boolean {
    return text == null || text.length === 0;
  }

  static isEmptyList(list: readonly unknown[] | null | undefined): boolean {
    return list == null || list.length === 0;
  }

  static isEmptyMap(
    map: Record<string, unknown> | Map<unknown, unknown> | null | undefined,
  ): boolean {
    if (map == null) return true;
    if (map instanceof Map) return map.size === 0;
    return Object.keys(map).length === 0;
  }

  /** True only when the value is absent; any record counts as present. */
  static isEmpty(value: unknown): boolean {
    return value == null;
  }
}
