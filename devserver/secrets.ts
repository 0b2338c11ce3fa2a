import { createHash, randomBytes, randomInt, scrypt, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';

import type { Context } from './context';

// scrypt with the library's cost (N = 16384, r = 8, p = 1) and a salt of its own per record.
// It runs on the thread pool: hashing on the one event loop would stall every other request.
const KEY_LENGTH = 32;
const derive = promisify(scrypt) as (
  password: string,
  salt: Buffer | string,
  length: number,
) => Promise<Buffer>;

/** A password kept as "scrypt$<salt>$<key>", both base64url. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, KEY_LENGTH);
  return `scrypt$${salt.toString('base64url')}$${key.toString('base64url')}`;
}

/** Hashes a new password in one of the hashing slots of the request's source. */
export function hashForRequest(context: Context, password: string): Promise<string> {
  return context.queues.hash(context.source, () => hashPassword(password));
}

export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  const [scheme, salt, key] = (stored ?? '').split('$');
  if (scheme !== 'scrypt' || salt === undefined || key === undefined) {
    // Same work as a real check, so an unknown account does not answer faster.
    await derive(password, 'no-such-record', KEY_LENGTH);
    return false;
  }
  const expected = Buffer.from(key, 'base64url');
  const actual = await derive(password, Buffer.from(salt, 'base64url'), KEY_LENGTH);
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

/** A new access token: 32 random bytes. Only its hash is stored. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

/** Equality of two texts that does not tell by its timing where they differ. */
export function sameText(a: string, b: string): boolean {
  const left = Buffer.from(sha256(a), 'hex');
  const right = Buffer.from(sha256(b), 'hex');
  return timingSafeEqual(left, right);
}

export function randomText(length: number, alphabet: string): string {
  return Array.from({ length }, () => alphabet[randomInt(alphabet.length)]).join('');
}

export const DIGITS = '0123456789';
export const CODE_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
export const PASSWORD_LETTERS = 'abcdefghjkmnpqrstuvwxyz23456789';
