import { randomInt, timingSafeEqual } from 'node:crypto';

export type CodeTarget = { kind: 'mail' | 'phone'; address: string };

type IssuedCode = { code: string; expiresAt: number; attemptsLeft: number; requesterUid: string | null };

export type CodeBookOptions = { lifetimeMs: number; maxAttempts: number; now: () => number };

/** The key a target's code is kept under: e-mail addresses compare without case, numbers without blanks. */
export function targetKey(target: CodeTarget): string {
  const address =
    target.kind === 'mail' ? target.address.trim().toLowerCase() : target.address.replace(/\s+/g, '');
  return `${target.kind}:${address}`;
}

/**
 * Verification codes by target. A new code replaces the target's earlier one; a code is valid for a
 * limited time, for a few attempts, once, and only for the target (and the signed-in requester, when
 * there was one) it was issued to.
 */
export class CodeBook {
  private readonly codes = new Map<string, IssuedCode>();

  constructor(private readonly options: CodeBookOptions) {}

  issue(target: CodeTarget, requesterUid: string | null): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.codes.set(targetKey(target), {
      code,
      expiresAt: this.options.now() + this.options.lifetimeMs,
      attemptsLeft: this.options.maxAttempts,
      requesterUid,
    });
    return code;
  }

  verify(target: CodeTarget, code: string, requesterUid: string | null): boolean {
    const key = targetKey(target);
    const issued = this.codes.get(key);
    if (issued === undefined) return false;
    if (issued.expiresAt <= this.options.now()) {
      this.codes.delete(key);
      return false;
    }
    if (issued.requesterUid !== null && issued.requesterUid !== requesterUid) return false;
    const typed = Buffer.from(code);
    const expected = Buffer.from(issued.code);
    const matches = typed.length === expected.length && timingSafeEqual(typed, expected);
    if (matches) {
      this.codes.delete(key);
      return true;
    }
    issued.attemptsLeft -= 1;
    if (issued.attemptsLeft <= 0) this.codes.delete(key);
    return false;
  }
}
