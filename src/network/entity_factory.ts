/** The conversion applied to an envelope's "data": a missing or null value stays null. */
export class EntityFactory {
  static generateOBJ<T>(json: unknown): T | null {
    if (json === undefined || json === null) return null;
    return json as T;
  }
}
