import { randomInt } from 'node:crypto';

import { maskPhone, sameSecret } from './secrets';

interface IssuedCode {
  code: string;
  expires: number;
  wrongTries: number;
}

const CODE_TTL_MS = 10 * 60 * 1000;
const MAX_WRONG_TRIES = 5;

/** Issues 4-digit text codes (printed on the console) and checks them once. */
export class SmsCodes {
  private codes = new Map<string, IssuedCode>();
  private issuedLately: string[] = [];

  constructor(private readonly print: (line: string) => void = (line) => console.log(line)) {}

  reset(): void {
    this.codes = new Map();
  }

  /** The codes issued lately, resets included (tests only: the log check looks for them). */
  issued(): readonly string[] {
    return this.issuedLately;
  }

  issue(phone: string, now = Date.now()): string {
    const code = String(randomInt(0, 10000)).padStart(4, '0');
    this.codes.set(phone, { code, expires: now + CODE_TTL_MS, wrongTries: 0 });
    this.issuedLately.push(code);
    if (this.issuedLately.length > 200) this.issuedLately.shift();
    this.print(`[sms stand-in] code for ${maskPhone(phone)}: ${code}`);
    return code;
  }

  /** The code last issued for the phone, while it is valid (tests only). */
  peek(phone: string, now = Date.now()): string | undefined {
    const issued = this.codes.get(phone);
    return issued && issued.expires > now ? issued.code : undefined;
  }

  /** True once for the right code; a code dies after use, expiry or too many wrong tries. */
  check(phone: string, code: string, now = Date.now()): boolean {
    const issued = this.codes.get(phone);
    if (!issued || issued.expires <= now) {
      this.codes.delete(phone);
      return false;
    }
    if (sameSecret(issued.code, code)) {
      this.codes.delete(phone);
      return true;
    }
    issued.wrongTries += 1;
    if (issued.wrongTries >= MAX_WRONG_TRIES) this.codes.delete(phone);
    return false;
  }
}
