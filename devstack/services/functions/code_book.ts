import { randomInt, timingSafeEqual } from 'node:crypto';

export type CodeTarget = { kind: 'mail' | 'phone'; address: string };

type PendingCode = { code: string; issuedAt: number; expiresAt: number };

/** Wrong attempts left for a target and requester; kept until the last code it covers has expired. */
type AttemptBudget = { attemptsLeft: number; endsAt: number };

export type CodeBookOptions = {
  lifetimeMs: number;
  maxAttempts: number;
  /** The least time between two codes for the same target and requester. */
  cooldownMs: number;
  now: () => number;
};

export type IssueResult = { code: string } | { waitMs: number };

/** The key a target's code is kept under: e-mail addresses compare without case, numbers without blanks. */
export function targetKey(target: CodeTarget): string {
  const address =
    target.kind === 'mail' ? target.address.trim().toLowerCase() : target.address.replace(/\s+/g, '');
  return `${target.kind}:${address}`;
}

const pendingKey = (target: string, requesterUid: string | null) => `${target} ${requesterUid ?? ''}`;

/**
 * Verification codes by target and requester. A new code replaces the same requester's earlier one, after a
 * cooldown; a code is valid for a limited time, once, and only for its target (and its signed-in requester,
 * when there was one). Wrong attempts count per target and per requester (the signed-in user who guesses,
 * or all callers without a token together), across new codes: asking again buys no guesses, and a stranger's
 * guesses use up only the stranger's attempts, never those of the code's owner.
 */
export class CodeBook {
  private readonly pending = new Map<string, PendingCode>();
  private readonly budgets = new Map<string, AttemptBudget>();

  constructor(private readonly options: CodeBookOptions) {}

  issue(target: CodeTarget, requesterUid: string | null): IssueResult {
    const now = this.options.now();
    this.dropExpired(now);
    const targetId = targetKey(target);
    const key = pendingKey(targetId, requesterUid);
    const earlier = this.pending.get(key);
    if (earlier !== undefined && now < earlier.issuedAt + this.options.cooldownMs) {
      return { waitMs: earlier.issuedAt + this.options.cooldownMs - now };
    }
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const expiresAt = now + this.options.lifetimeMs;
    this.pending.set(key, { code, issuedAt: now, expiresAt });
    this.budgetOf(key, expiresAt).endsAt = expiresAt;
    return { code };
  }

  verify(target: CodeTarget, code: string, requesterUid: string | null): boolean {
    const now = this.options.now();
    this.dropExpired(now);
    const targetId = targetKey(target);
    const key = [pendingKey(targetId, requesterUid), pendingKey(targetId, null)].find((candidate) =>
      this.pending.has(candidate),
    );
    if (key === undefined) return false;
    const pending = this.pending.get(key)!;
    const budget = this.budgetOf(pendingKey(targetId, requesterUid), pending.expiresAt);
    if (budget.attemptsLeft <= 0) return false;
    const typed = Buffer.from(code);
    const expected = Buffer.from(pending.code);
    if (typed.length === expected.length && timingSafeEqual(typed, expected)) {
      this.pending.delete(key);
      budget.attemptsLeft = this.options.maxAttempts;
      return true;
    }
    budget.attemptsLeft -= 1;
    return false;
  }

  /** The attempts of a requester on a target, made when first needed and kept at least until `endsAt`. */
  private budgetOf(key: string, endsAt: number): AttemptBudget {
    let budget = this.budgets.get(key);
    if (budget === undefined) {
      budget = { attemptsLeft: this.options.maxAttempts, endsAt };
      this.budgets.set(key, budget);
    }
    budget.endsAt = Math.max(budget.endsAt, endsAt);
    return budget;
  }

  private dropExpired(now: number): void {
    for (const [key, pending] of this.pending) if (pending.expiresAt <= now) this.pending.delete(key);
    for (const [key, budget] of this.budgets) if (budget.endsAt <= now) this.budgets.delete(key);
  }
}
