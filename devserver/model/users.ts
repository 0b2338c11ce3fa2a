import { Code, fail } from '../codes';
import { absolute, type Answer, type Context, type Env } from '../context';
import type { Db } from '../db';
import { picturePath } from '../images';
import { newToken, sha256 } from '../secrets';

export interface UserRow {
  id: number;
  user_name: string | null;
  password_hash: string | null;
  nickname: string;
  phone: string | null;
  is_anonymity: number;
  set_user_name: number;
  real_name: string;
  id_card: string;
  coin: number;
  point: number;
  wechat_openid: string | null;
  qq_openid: string | null;
  safe_password_hash: string | null;
  created_at: number;
}

const MSG_LOGIN = '请先登录您的账号';

/** How long a login lasts; then the player logs in again. */
const SESSION_SECONDS = 30 * 24 * 3600;

export function userByPhone(db: Db, phone: string): UserRow | undefined {
  return db.get<UserRow>('SELECT * FROM users WHERE phone = ?', phone);
}

/** The user a login name stands for: its user name first, else the phone it has bound. */
export function userByLoginName(db: Db, name: string): UserRow | undefined {
  return db.get<UserRow>(
    'SELECT * FROM users WHERE user_name = ? OR phone = ? ORDER BY user_name = ? DESC LIMIT 1',
    name,
    name,
    name,
  );
}

/**
 * Whether a user other than `exceptId` (0: none) has the user name, in any case: "Victim51"
 * and "victim51" would read as one player.
 */
export function userNameTaken(db: Db, userName: string, exceptId = 0): boolean {
  return (
    db.get(
      'SELECT 1 FROM users WHERE user_name = ? COLLATE NOCASE AND id <> ?',
      userName,
      exceptId,
    ) !== undefined
  );
}

export type VendorColumn = 'wechat_openid' | 'qq_openid';

const FIND_VENDOR_USER: Record<VendorColumn, string> = {
  wechat_openid: 'SELECT id FROM users WHERE wechat_openid = ?',
  qq_openid: 'SELECT id FROM users WHERE qq_openid = ?',
};

/** The id of the user a vendor login's openid belongs to (`column` is the openid's column). */
export function userIdByOpenid(db: Db, column: VendorColumn, openid: string): number | undefined {
  return db.get<{ id: number }>(FIND_VENDOR_USER[column], openid)?.id;
}

/** The user whose token the request carries, if the token is known. */
export function currentUser(context: Context): UserRow | undefined {
  if (context.token === '') return undefined;
  return context.db.get<UserRow>(
    `SELECT users.* FROM sessions JOIN users ON users.id = sessions.user_id
     WHERE token_hash = ? AND sessions.created_at > ?`,
    sha256(context.token),
    context.now - SESSION_SECONDS,
  );
}

/** The user of the request; a request without a valid token is answered 1001. */
export function requireUser(context: Context): UserRow {
  return currentUser(context) ?? fail(Code.loginNeeded, MSG_LOGIN);
}

/** Starts a session for the user and returns its token; only the token's hash is kept. */
export function issueToken(db: Db, userId: number, now: number): string {
  const token = newToken();
  db.run('DELETE FROM sessions WHERE created_at <= ?', now - SESSION_SECONDS);
  db.run(
    'INSERT INTO sessions (token_hash, user_id, created_at) VALUES (?, ?, ?)',
    sha256(token),
    userId,
    now,
  );
  return token;
}

/**
 * Ends the user's sessions but the one of `keptToken` (if any): after a password reset or a
 * phone change, whoever held the old secret is logged out.
 */
export function endSessions(db: Db, userId: number, keptToken = ''): void {
  db.run(
    'DELETE FROM sessions WHERE user_id = ? AND token_hash <> ?',
    userId,
    keptToken === '' ? '' : sha256(keptToken),
  );
}

export interface NewUser {
  userName?: string;
  passwordHash?: string;
  nickname: string;
  phone?: string;
  isAnonymity?: boolean;
  wechatOpenid?: string;
  qqOpenid?: string;
}

export function createUser(db: Db, user: NewUser, now: number): number {
  const result = db.run(
    `INSERT INTO users (user_name, password_hash, nickname, phone, is_anonymity, wechat_openid,
       qq_openid, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    user.userName ?? null,
    user.passwordHash ?? null,
    user.nickname,
    user.phone ?? null,
    user.isAnonymity === true ? 1 : 0,
    user.wechatOpenid ?? null,
    user.qqOpenid ?? null,
    now,
  );
  return Number(result.lastInsertRowid);
}

export function setPasswordHash(db: Db, userId: number, passwordHash: string): void {
  db.run('UPDATE users SET password_hash = ? WHERE id = ?', passwordHash, userId);
}

/** Gives the user its one user name, with the password that logs in with it; false if it has one. */
export function setUserName(
  db: Db,
  userId: number,
  userName: string,
  passwordHash: string,
): boolean {
  const set = db.run(
    `UPDATE users SET user_name = ?, password_hash = ?, set_user_name = 1
     WHERE id = ? AND set_user_name = 0`,
    userName,
    passwordHash,
    userId,
  );
  return set.changes === 1;
}

/** Replaces the safe password `old` (null: none yet); false when it is no longer `old`. */
export function setSafePasswordHash(
  db: Db,
  userId: number,
  passwordHash: string,
  old: string | null,
): boolean {
  const set = db.run(
    'UPDATE users SET safe_password_hash = ? WHERE id = ? AND safe_password_hash IS ?',
    passwordHash,
    userId,
    old,
  );
  return set.changes === 1;
}

/** What the guesses at a user's login password are counted under. */
export const passwordKey = (userId: number) => `password:${userId}`;

/** What the guesses at a user's safe password are counted under. */
export const safePasswordKey = (user: UserRow) => `safe:${user.id}`;

export function setIdentity(db: Db, userId: number, realName: string, idCard: string): void {
  db.run('UPDATE users SET real_name = ?, id_card = ? WHERE id = ?', realName, idCard, userId);
}

export function setPhone(db: Db, userId: number, phone: string): void {
  db.run('UPDATE users SET phone = ? WHERE id = ?', phone, userId);
}

// Identity data leave the service masked, as a real portal would show them.
function maskName(name: string): string {
  const chars = [...name];
  return chars.length === 0 ? '' : chars[0] + '*'.repeat(chars.length - 1);
}

function maskIdCard(idCard: string): string {
  return idCard === '' ? '' : `${idCard.slice(0, 4)}${'*'.repeat(10)}${idCard.slice(-4)}`;
}

export function userAnswer(env: Env, user: UserRow): Answer<'getUserInfo'> {
  return {
    userId: user.id,
    userName: user.user_name ?? user.nickname,
    userNickname: user.nickname,
    userPhone: user.phone ?? '',
    phoneVerify: user.phone !== null,
    isLogin: true,
    isAnonymity: user.is_anonymity === 1,
    setUserName: user.set_user_name === 1,
    userAvatar: absolute(env, picturePath('avatar', user.id % 8)),
    realName: maskName(user.real_name),
    idCard: maskIdCard(user.id_card),
    idVerify: user.id_card !== '',
    userCoin: user.coin,
    userPoint: user.point,
    wechatVerify: user.wechat_openid !== null,
    qqVerify: user.qq_openid !== null,
    safePwVerify: user.safe_password_hash !== null,
  };
}

export const PHONE = /^1\d{10}$/;
export const MSG_PHONE = '手机号格式不正确';
