import { randomBytes } from 'node:crypto';

import { SendSmsReq_SmsType as SmsType } from '../../src/net/models/box_pb';
import { Code, fail } from '../codes';
import type { Context } from '../context';
import { sameText, sha256 } from '../secrets';

const LIFETIME_SECONDS = 10 * 60;
const MAX_ATTEMPTS = 5;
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
 * counts against the sending; after five the sending is spent. Returns the phone it went to.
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
  if (!sameText(sha256(sending.code), row.code_hash)) {
    context.db.run('UPDATE sms_codes SET attempts = attempts + 1 WHERE hashcode = ?', row.hashcode);
    fail(Code.smsCode, '验证码错误');
  }
  return row.phone;
}

/** Spends a sending, so its code works once. */
export function useSms(context: Context, hashcode: string): void {
  context.db.run('UPDATE sms_codes SET used = 1 WHERE hashcode = ?', hashcode);
}
