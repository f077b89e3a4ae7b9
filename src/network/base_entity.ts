import { EntityFactory } from './entity_factory';

export class EnvelopeError extends Error {}

/** The API's reply envelope {"code", "desc", "data"}; code 200 is success. */
export class BaseEntity<T> {
  code: number | undefined;
  desc: string | undefined;
  data: T | null;

  constructor(code: number | undefined, desc: string | undefined, data: T | null) {
    this.code = code;
    this.desc = desc;
    this.data = data;
  }

  /** Throws `EnvelopeError` for a body that is not a JSON object or has wrongly typed keys. */
  static fromJson<T>(json: unknown): BaseEntity<T> {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new EnvelopeError('reply body is not a JSON object');
    }
    const obj = json as Record<string, unknown>;
    const code = obj.code;
    if (code !== undefined && code !== null && !Number.isInteger(code)) {
      throw new EnvelopeError('"code" is not an integer');
    }
    const desc = obj.desc;
    if (desc !== undefined && desc !== null && typeof desc !== 'string') {
      throw new EnvelopeError('"desc" is not a text');
    }
    return new BaseEntity<T>(
      (code as number | null | undefined) ?? undefined,
      (desc as string | null | undefined) ?? undefined,
      EntityFactory.generateOBJ<T>(obj.data),
    );
  }
}
