import { Code, fail } from '../codes';
import type { Context } from '../context';

/** Failed guesses of one secret allowed within the window; then even the right one waits. */
const MAX_FAILURES = 5;
/** How long failures are remembered, and how long a lock lasts after the last of them. */
const WINDOW_SECONDS = 15 * 60;

interface AttemptRow {
  failures: number;
  until: number;
}

/** A point in time as the player reads it in a message: the service's local hours and minutes. */
export function clock(seconds: number): string {
  const time = new Date(seconds * 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(time.getHours())}:${two(time.getMinutes())}`;
}

/**
 * Counts a guess at the secret that `key` guards (an account's password, its safe password, a
 * phone's SMS codes) before it is checked, so that guesses sent at once count as well; refuses
 * it while the key is locked. `locked` is the refusal, given the time the lock ends.
 */
export function countAttempt(context: Context, key: string, locked: (until: string) => string) {
  const { db, now } = context;
  const row = db.get<AttemptRow>('SELECT failures, until FROM attempts WHERE key = ?', key);
  if (row === undefined || row.until <= now) {
    db.run('DELETE FROM attempts WHERE until <= ?', now);
    db.run(
      'INSERT INTO attempts (key, failures, until) VALUES (?, 1, ?)',
      key,
      now + WINDOW_SECONDS,
    );
    return;
  }
  if (row.failures >= MAX_FAILURES) fail(Code.tooMany, locked(clock(row.until)));
  db.run(
    'UPDATE attempts SET failures = failures + 1, until = ? WHERE key = ?',
    now + WINDOW_SECONDS,
    key,
  );
}

/** The right secret: the guesses counted against the key are forgotten. */
export function clearAttempts(context: Context, key: string): void {
  context.db.run('DELETE FROM attempts WHERE key = ?', key);
}

export const lockedPassword = (until: string) => `密码错误次数过多，请于${until}后再试`;
export const lockedSafePassword = (until: string) => `安全密码错误次数过多，请于${until}后再试`;
export const lockedSmsCode = (until: string) => `验证码错误次数过多，请于${until}后再试`;

/**
 * Checks a password-like secret under `key`: counted, refused while locked, and on success the
 * count is cleared. `check` does the (slow) comparison.
 */
export async function guardedCheck(
  context: Context,
  key: string,
  locked: (until: string) => string,
  check: () => Promise<boolean>,
): Promise<boolean> {
  countAttempt(context, key, locked);
  const right = await check();
  if (right) clearAttempts(context, key);
  return right;
}
