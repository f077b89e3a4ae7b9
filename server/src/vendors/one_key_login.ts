import { randomToken, sameSecret } from './secrets';

export const ONE_KEY_OPERATION_TYPES = [
  'login',
  'otherLogin',
  'failure',
  'error',
  'close',
] as const;
export type OneKeyOperationType = (typeof ONE_KEY_OPERATION_TYPES)[number];

interface IssuedTokens {
  operator: string;
  opToken: string;
  phone: string;
  expires: number;
}

const TOKEN_TTL_MS = 5 * 60 * 1000;

/**
 * The carrier one-key login: the verify step answers with the configured operation type; a
 * "login" answer carries fresh carrier tokens that stand for one phone number, usable once.
 */
export class OneKeyLogin {
  private answer: { operationType: OneKeyOperationType; phone: string };
  private tokens = new Map<string, IssuedTokens>();

  constructor(private readonly defaultPhone: string) {
    this.answer = { operationType: 'login', phone: defaultPhone };
  }

  reset(): void {
    this.answer = { operationType: 'login', phone: this.defaultPhone };
    this.tokens = new Map();
  }

  configure(operationType: OneKeyOperationType, phone?: string): void {
    this.answer = { operationType, phone: phone ?? this.defaultPhone };
  }

  verify(now = Date.now()): {
    operationType: OneKeyOperationType;
    result?: { operator: string; token: string; opToken: string };
  } {
    const { operationType, phone } = this.answer;
    if (operationType !== 'login') return { operationType };
    const token = randomToken();
    const issued = { operator: 'CMCC', opToken: randomToken(), phone, expires: now + TOKEN_TTL_MS };
    this.tokens.set(token, issued);
    return { operationType, result: { operator: issued.operator, token, opToken: issued.opToken } };
  }

  /** The phone number behind the tokens, once; undefined for unknown, used or expired tokens. */
  phoneFor(opToken: string, operator: string, token: string, now = Date.now()): string | undefined {
    const issued = this.tokens.get(token);
    if (!issued) return undefined;
    this.tokens.delete(token);
    if (issued.expires <= now) return undefined;
    if (issued.operator !== operator || !sameSecret(issued.opToken, opToken)) return undefined;
    return issued.phone;
  }
}
