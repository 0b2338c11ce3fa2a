import { Code, fail } from '../codes';
import type { Context } from '../context';

/** Failed guesses of one secret allowed within the window; then even the right one waits. */
const MAX_FAILURES = 5;
/** Failed guesses of one kind of secret one source may make within the window, whatever account. */
const MAX_SOURCE_FAILURES = 20;
/** How long failures are remembered, and how long a lock lasts after the last of them. */
const WINDOW_SECONDS = 15 * 60;

interface AttemptRow {
  /** Failed guesses, or for a limit of uses (`countUse`) the uses. */
  failures: number;
  until: number;
}

/** What guesses are counted under, and how many failures lock it. */
export interface Counter {
  key: string;
  max: number;
}

/** The counter of one secret: an account's password, its safe password. */
export const secretCounter = (key: string): Counter => ({ key, max: MAX_FAILURES });

/** The counter of one source's guesses at secrets of a kind ("password", "sms"). */
export const sourceCounter = (context: Context, kind: string): Counter => ({
  key: `${kind}-from:${context.source}`,
  max: MAX_SOURCE_FAILURES,
});

/** A point in time as the player reads it in a message: the service's local hours and minutes. */
export function clock(seconds: number): string {
  const time = new Date(seconds * 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(time.getHours())}:${two(time.getMinutes())}`;
}

function liveRow(context: Context, key: string): AttemptRow | undefined {
  const row = context.db.get<AttemptRow>('SELECT failures, until FROM attempts WHERE key = ?', key);
  return row !== undefined && row.until > context.now ? row : undefined;
}

function startCount(context: Context, key: string, until: number): void {
  context.db.run('DELETE FROM attempts WHERE until <= ?', context.now);
  context.db.run(
    'INSERT OR REPLACE INTO attempts (key, failures, until) VALUES (?, 1, ?)',
    key,
    until,
  );
}

/** Refuses while any of the counters is locked; `locked` is the refusal, given when it ends. */
export function refuseIfLocked(
  context: Context,
  counters: readonly Counter[],
  locked: (until: string) => string,
): void {
  for (const counter of counters) {
    const row = liveRow(context, counter.key);
    if (row !== undefined && row.failures >= counter.max)
      fail(Code.tooMany, locked(clock(row.until)));
  }
}

/** A wrong guess: counted under every counter, each remembered for the window from now. */
export function countFailure(context: Context, counters: readonly Counter[]): void {
  for (const { key } of counters) {
    if (liveRow(context, key) === undefined) {
      startCount(context, key, context.now + WINDOW_SECONDS);
    } else {
      context.db.run(
        'UPDATE attempts SET failures = failures + 1, until = ? WHERE key = ?',
        context.now + WINDOW_SECONDS,
        key,
      );
    }
  }
}

/** The right secret, or a new one: the guesses counted against the key are forgotten. */
export function clearAttempts(context: Context, key: string): void {
  context.db.run('DELETE FROM attempts WHERE key = ?', key);
}

/**
 * Counts one use of what `key` allows `max` times in a window that starts with the first use;
 * beyond that `refused` (given when the window ends) is the answer.
 */
export function countUse(
  context: Context,
  limit: Counter & { windowSeconds: number },
  refused: (until: string) => string,
): void {
  const row = liveRow(context, limit.key);
  if (row === undefined) {
    startCount(context, limit.key, context.now + limit.windowSeconds);
    return;
  }
  if (row.failures >= limit.max) fail(Code.tooMany, refused(clock(row.until)));
  context.db.run('UPDATE attempts SET failures = failures + 1 WHERE key = ?', limit.key);
}

export const lockedPassword = (until: string) => `密码错误次数过多，请于${until}后再试`;
export const lockedSafePassword = (until: string) => `安全密码错误次数过多，请于${until}后再试`;
export const lockedSmsCode = (until: string) => `验证码错误次数过多，请于${until}后再试`;

/**
 * Checks a password-like secret guarded by `counters`, the secret's own first: in turn with the
 * other checks of that secret and in one of the source's hashing slots, refused while a counter
 * is locked. A wrong guess counts under every counter; the right one clears the secret's own
 * count and counts nowhere. `check` does the (slow) comparison; what it throws counts as neither.
 */
export function guardedCheck(
  context: Context,
  counters: readonly [Counter, ...Counter[]],
  locked: (until: string) => string,
  check: () => Promise<boolean>,
): Promise<boolean> {
  const [secret] = counters;
  return context.queues.inTurn(secret.key, () =>
    context.queues.hash(context.source, async () => {
      refuseIfLocked(context, counters, locked);
      const right = await check();
      if (right) clearAttempts(context, secret.key);
      else countFailure(context, counters);
      return right;
    }),
  );
}
