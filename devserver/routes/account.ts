/*
 * Answers the account calls: sending SMS codes, logging in by phone, name, guest or vendor, and
 * resetting a forgotten password. A refusal leaves through `fail`, so the lines after a check can
 * rely on it. The logins end alike, with a user row found or created and a session token issued
 * for it. An SMS code takes three steps in order: `sendSms` gives a handle, `checkSms` tests the
 * code without spending it, and `useSms` spends it inside the transaction that makes the change.
 * Password hashing is awaited before such a transaction opens, because the transaction's callback
 * runs synchronously.
 */
import { isFieldSet } from '@bufbuild/protobuf';

import { SendSmsReq_SmsType as SmsType, SendSmsReqSchema } from '../../src/net/models/box_pb';
import { Code, fail } from '../codes';
import type { Context, Handlers } from '../context';
import {
  clearAttempts,
  countUse,
  guardedCheck,
  lockedPassword,
  secretCounter,
  sourceCounter,
} from '../model/attempts';
import { checkSms, sendSms, useSms } from '../model/sms';
import {
  createUser,
  endSessions,
  issueToken,
  MSG_PHONE,
  passwordKey,
  PHONE,
  requireUser,
  setPasswordHash,
  userAnswer,
  userByLoginName,
  userByPhone,
  userIdByOpenid,
  userNameTaken,
  type VendorColumn,
} from '../model/users';
import { DIGITS, hashForRequest, PASSWORD_LETTERS, randomText, verifyPassword } from '../secrets';

const MSG_PASSWORD = '密码长度需为6-20位';

/** Guest accounts one source may make in an hour: a household's, not a farm's. */
const GUEST_LIMIT = { max: 20, windowSeconds: 3600 };

/**
 * Both ends are allowed: 6 and 20 pass, 5 and 21 are refused. The length counts UTF-16 units, so
 * an emoji may count as two.
 */
export function checkPassword(password: string): void {
  if (password.length < 6 || password.length > 20) fail(Code.badInput, MSG_PASSWORD);
}

/** Logs in the user of a vendor login (`column` is the openid's column), creating it on first use. */
function vendorLogin(
  context: Context,
  column: VendorColumn,
  openid: string,
  nickname: string,
): { accessToken: string } {
  // One transaction covers the lookup, the new row and the session, so a failed session insert
  // leaves no half-registered user behind.
  return context.db.transaction(() => {
    const userId =
      userIdByOpenid(context.db, column, openid) ??
      createUser(
        context.db,
        column === 'wechat_openid'
          ? { nickname, wechatOpenid: openid }
          : { nickname, qqOpenid: openid },
        context.now,
      );
    return { accessToken: issueToken(context.db, userId, context.now) };
  });
}

// The simulated vendor SDKs hand out "devwx_<openid>.<one-time part>" codes and "devqq_<openid>"
// tokens; the one-time part is optional.
const WECHAT_CODE = /^devwx_([A-Za-z0-9_-]{1,64})(?:\.[0-9a-z]{1,32})?$/;
const QQ_TOKEN = /^devqq_([A-Za-z0-9_-]{1,64})$/;

export const account = {
  getUserInfo: (_request, context) => userAnswer(context, requireUser(context)),

  sendSms: (request, context) => {
    const { phone, type } = request;
    if (!PHONE.test(phone)) fail(Code.badInput, MSG_PHONE);
    // A purpose the service does not know decodes as no purpose at all, never as a login.
    if (!isFieldSet(request, SendSmsReqSchema.field.type)) fail(Code.badInput, '短信类型不正确');
    // One lookup serves opposite rules: a reset needs a phone that has an owner, a bind or change
    // needs one that has none. Login and Verify pass either way.
    const owner = userByPhone(context.db, phone);
    if (type === SmsType.Forget && owner === undefined) fail(Code.notFound, '该手机号未注册');
    if ((type === SmsType.Bind || type === SmsType.Change) && owner !== undefined) {
      fail(Code.conflict, '该手机号已被其他账号绑定');
    }
    return { hashcode: sendSms(context, phone, type) };
  },

  phoneLogin: (request, context) => {
    const { phone, hashcode, code } = request;
    if (!PHONE.test(phone)) fail(Code.badInput, MSG_PHONE);
    // Passing the phone ties the handle to this number; without it, a code sent to another phone
    // would log in here.
    checkSms(context, { hashcode, code, type: SmsType.Login, phone });
    return context.db.transaction(() => {
      useSms(context, hashcode);
      // A phone login is also the registration of a new phone number.
      const userId =
        userByPhone(context.db, phone)?.id ??
        createUser(context.db, { nickname: `玩家${phone.slice(-4)}`, phone }, context.now);
      return { accessToken: issueToken(context.db, userId, context.now) };
    });
  },

  userNameLogin: async (request, context) => {
    const { username, password } = request;
    if (username === '') fail(Code.badInput, '请输入手机号或用户名');
    if (password === '') fail(Code.badInput, '请输入密码');
    // An unknown name is not refused yet: it goes through the same counted check with a null hash
    // and gets the same answer as a wrong password. Accounts created by phone or vendor login also
    // have a null hash at first.
    const user = userByLoginName(context.db, username);
    // Guesses count per account, whichever of its names they use (an unknown name counts alike),
    // and per source, whichever accounts they try.
    const key = user === undefined ? `password:?${username}` : passwordKey(user.id);
    const counters = [secretCounter(key), sourceCounter(context, 'password')] as const;
    const right = await guardedCheck(context, counters, lockedPassword, () =>
      verifyPassword(password, user?.password_hash ?? null),
    );
    if (!right || user === undefined) fail(Code.credentials, '用户名或密码错误');
    return { accessToken: issueToken(context.db, user.id, context.now) };
  },

  anonymityLogin: async (_request, context) => {
    // Counted before the name search and the hash, so a source over its 20 an hour costs no
    // hashing.
    countUse(
      context,
      { key: `guests-from:${context.source}`, ...GUEST_LIMIT },
      (until) => `游客注册过于频繁，请于${until}后再试`,
    );
    let username = `zk${randomText(8, DIGITS)}`;
    while (userNameTaken(context.db, username)) {
      username = `zk${randomText(8, DIGITS)}`;
    }
    const password = randomText(8, PASSWORD_LETTERS);
    const passwordHash = await hashForRequest(context, password);
    return context.db.transaction(() => {
      const userId = createUser(
        context.db,
        {
          userName: username,
          passwordHash,
          nickname: `游客${username.slice(-4)}`,
          isAnonymity: true,
        },
        context.now,
      );
      // The row holds only the hash, so the generated password cannot be read back later; this
      // answer has to carry it.
      return { accessToken: issueToken(context.db, userId, context.now), username, password };
    });
  },

  qqLogin: (request, context) => {
    const openid = QQ_TOKEN.exec(request.accessToken)?.[1];
    if (openid === undefined) fail(Code.credentials, 'QQ登录失败，请重试');
    return vendorLogin(context, 'qq_openid', openid, `QQ用户${openid.slice(-4)}`);
  },

  wxLogin: (request, context) => {
    // Group 1 stops at the dot: "devwx_ab12.x9" gives "ab12", so a changing one-time part still
    // finds the same user.
    const openid = WECHAT_CODE.exec(request.code)?.[1];
    if (openid === undefined) fail(Code.credentials, '微信授权失败，请重试');
    return vendorLogin(context, 'wechat_openid', openid, `微信用户${openid.slice(-4)}`);
  },

  forgetPasswordByPhone: async (request, context) => {
    const { phone, hashcode, code, password } = request;
    if (!PHONE.test(phone)) fail(Code.badInput, MSG_PHONE);
    // The code is tested before the new password. A password of the wrong length therefore leaves
    // the sending unspent, and the player can retry with the same code.
    checkSms(context, { hashcode, code, type: SmsType.Forget, phone });
    checkPassword(password);
    const user = userByPhone(context.db, phone) ?? fail(Code.notFound, '该手机号未注册');
    const passwordHash = await hashForRequest(context, password);
    context.db.transaction(() => {
      // Comes first because the hash was awaited since `checkSms`: if another request spent the
      // code meanwhile, this throws before the password or sessions are touched.
      useSms(context, hashcode);
      setPasswordHash(context.db, user.id, passwordHash);
      // No token is kept, so every session of the user ends; the empty answer means logging in
      // again with the new password.
      endSessions(context.db, user.id);
      // Whoever guessed at the old password locks the new one out no longer.
      clearAttempts(context, passwordKey(user.id));
    });
    return {};
  },
} satisfies Partial<Handlers>;
