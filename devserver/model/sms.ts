import { randomBytes } from 'node:crypto';

import { SendSmsReq_SmsType as SmsType } from '../../src/net/models/box_pb';
import { Code, fail } from '../codes';
import type { Context } from '../context';
import { sameText, sha256 } from '../secrets';
import { clock, countFailure, lockedSmsCode, refuseIfLocked, sourceCounter } from './attempts';

const LIFETIME_SECONDS = 10 * 60;
const MAX_ATTEMPTS = 5;
/** Sendings to one phone allowed within the window: a player's resends, not a flood. */
const MAX_SENDS = 5;
const SEND_WINDOW_SECONDS = 10 * 60;
/** How many sent SMS the service remembers for tests. */
const KEPT_SMS = 200;

const PURPOSE: Record<SmsType, string> = {
  [SmsType.Login]: '登录',
  [SmsType.Bind]: '绑定手机',
  [SmsType.Verify]: '验证原手机',
  [SmsType.Change]: '更换手机',
  [SmsType.Forget]: '找回密码',
};

interface SmsRow {
  hashcode: string;
  phone: string;
  type: number;
  code_hash: string;
  expires_at: number;
  attempts: number;
  used: number;
}

/** "Sends" the development code to the phone and returns the handle of this sending. */
export function sendSms(context: Context, phone: string, type: SmsType): string {
  // A sending's time is its expiry less its lifetime.
  const recent = context.db.all<{ expires_at: number }>(
    'SELECT expires_at FROM sms_codes WHERE phone = ? AND expires_at > ? ORDER BY expires_at',
    phone,
    context.now - SEND_WINDOW_SECONDS + LIFETIME_SECONDS,
  );
  if (recent.length >= MAX_SENDS) {
    const freed = (recent[recent.length - MAX_SENDS]?.expires_at ?? 0) - LIFETIME_SECONDS;
    fail(Code.tooMany, `短信发送过于频繁，请于${clock(freed + SEND_WINDOW_SECONDS)}后再试`);
  }
  const hashcode = randomBytes(16).toString('hex');
  const code = context.settings.smsCode;
  context.db.run(
    'INSERT INTO sms_codes (hashcode, phone, type, code_hash, expires_at) VALUES (?, ?, ?, ?, ?)',
    hashcode,
    phone,
    type,
    sha256(code),
    context.now + LIFETIME_SECONDS,
  );
  context.sentSms.push({ phone, type, hashcode, code });
  if (context.sentSms.length > KEPT_SMS) context.sentSms.shift();
  context.log(`[短信] ${phone}（${PURPOSE[type]}）验证码：${code}`);
  return hashcode;
}

/**
 * Checks a typed code against a sending of the given purpose to the given phone. A wrong code
 * counts against the sending (after five it is spent) and against the source that sent it, whose
 * guesses are then refused for a while whatever sending they name. Nobody else's wrong codes
 * stand in the way of the right code of a fresh sending. Returns the phone it went to.
 */
export function checkSms(
  context: Context,
  sending: { hashcode: string; code: string; type: SmsType; phone?: string },
): string {
  if (sending.hashcode === '') fail(Code.smsCode, '请先获取验证码');
  if (sending.code === '') fail(Code.smsCode, '请输入验证码');
  const row = context.db.get<SmsRow>(
    'SELECT * FROM sms_codes WHERE hashcode = ?',
    sending.hashcode,
  );
  if (
    row === undefined ||
    row.type !== sending.type ||
    (sending.phone !== undefined && row.phone !== sending.phone)
  ) {
    fail(Code.smsCode, '验证码无效，请重新获取');
  }
  if (row.used === 1 || row.attempts >= MAX_ATTEMPTS)
    fail(Code.smsCode, '验证码已失效，请重新获取');
  if (row.expires_at < context.now) fail(Code.smsCode, '验证码已过期，请重新获取');
  const source = sourceCounter(context, 'sms');
  refuseIfLocked(context, [source], lockedSmsCode);
  if (!sameText(sha256(sending.code), row.code_hash)) {
    context.db.run('UPDATE sms_codes SET attempts = attempts + 1 WHERE hashcode = ?', row.hashcode);
    countFailure(context, [source]);
    fail(Code.smsCode, '验证码错误');
  }
  return row.phone;
}

/**
 * Spends a sending, so its code works once: of two requests with one code (one of them waiting
 * on a password hash meanwhile), the second is refused.
 */
export function useSms(context: Context, hashcode: string): void {
  const spent = context.db.run(
    'UPDATE sms_codes SET used = 1 WHERE hashcode = ? AND used = 0',
    hashcode,
  );
  if (spent.changes !== 1) fail(Code.smsCode, '验证码已失效，请重新获取');
}
