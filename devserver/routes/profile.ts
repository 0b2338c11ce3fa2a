/*
 * Handlers for what a signed-in user may change about their own account: login name, safe
 * password, real-name identity and phone number. Each handler resolves the user from the request
 * first, refuses bad input or a conflicting state through `fail`, and writes to the database last.
 * The two password flows wait on hashing between check and write, so they settle the race at the
 * write itself. The phone flows contain no wait, and they spend SMS codes in the same transaction
 * that stores the number.
 */
import { SendSmsReq_SmsType as SmsType } from '../../src/net/models/box_pb';
import { Code, fail } from '../codes';
import type { Context, Handlers } from '../context';
import { guardedCheck, lockedSafePassword, secretCounter } from '../model/attempts';
import { isIdCard } from '../model/idCard';
import { checkSms, sendSms, useSms } from '../model/sms';
import {
  endSessions,
  MSG_PHONE,
  PHONE,
  requireUser,
  safePasswordKey,
  setIdentity,
  setPhone,
  setSafePasswordHash,
  setUserName,
  userByPhone,
  userNameTaken,
  type UserRow,
} from '../model/users';
import { hashForRequest, verifyPassword } from '../secrets';
import { checkPassword } from './account';

/**
 * One letter plus 3 to 19 further characters gives the 4 to 20 that the refusal message promises.
 */
const USER_NAME = /^[A-Za-z][A-Za-z0-9_]{3,19}$/;
const SAFE_PASSWORD = /^\d{6}$/;
const REAL_NAME = /^[\u4e00-\u9fa5·]{2,20}$/;

const MSG_NO_PHONE = '您还未绑定手机号';
const MSG_PHONE_TAKEN = '该手机号已被其他账号绑定';
const MSG_SAFE_PASSWORD_SET = '您已设置安全密码，请使用修改功能';

/**
 * `fail` does not return, so callers get a string and need no null check of their own.
 */
function boundPhone(user: UserRow): string {
  return user.phone ?? fail(Code.notFound, MSG_NO_PHONE);
}

function checkPhoneFree(context: Context, phone: string): void {
  if (userByPhone(context.db, phone) !== undefined) fail(Code.conflict, MSG_PHONE_TAKEN);
}

export const profile = {
  setUserName: async (request, context) => {
    const user = requireUser(context);
    const { userName, userPassword } = request;
    if (user.set_user_name === 1) fail(Code.conflict, '您已设置用户名，不能再次设置');
    if (!USER_NAME.test(userName)) {
      fail(Code.badInput, '用户名需为4-20位字母、数字或下划线，并以字母开头');
    }
    checkPassword(userPassword);
    // Asked before hashing so that a name already taken does not cost a scrypt run.
    if (userNameTaken(context.db, userName, user.id)) fail(Code.conflict, '该用户名已被使用');
    const passwordHash = await hashForRequest(context, userPassword);
    // Checked again after the wait: another request may have taken the name or set one.
    if (userNameTaken(context.db, userName, user.id)) fail(Code.conflict, '该用户名已被使用');
    // A falsy result means nothing was set because the account already has its name; the
    // `set_user_name` read above may be stale after the wait.
    const set = setUserName(context.db, user.id, userName, passwordHash);
    if (!set) fail(Code.conflict, '您已设置用户名，不能再次设置');
    return {};
  },

  setSafePassword: async (request, context) => {
    const user = requireUser(context);
    if (user.safe_password_hash !== null) fail(Code.conflict, MSG_SAFE_PASSWORD_SET);
    if (!SAFE_PASSWORD.test(request.password)) fail(Code.badInput, '安全密码须为6位数字');
    const passwordHash = await hashForRequest(context, request.password);
    // The last argument is the hash expected to be stored still. Null means "none yet", so of two
    // concurrent first settings only one succeeds.
    if (!setSafePasswordHash(context.db, user.id, passwordHash, null)) {
      fail(Code.conflict, MSG_SAFE_PASSWORD_SET);
    }
    return {};
  },

  editSafePassword: async (request, context) => {
    const user = requireUser(context);
    const { oldPassword, newPassword } = request;
    // Kept from before the waits: the same value is verified against and later named as the one to
    // replace.
    const old = user.safe_password_hash;
    if (old === null) fail(Code.notFound, '您还未设置安全密码');
    if (oldPassword === '') fail(Code.badInput, '请输入旧密码');
    if (!SAFE_PASSWORD.test(newPassword)) fail(Code.badInput, '安全密码须为6位数字');
    const counters = [secretCounter(safePasswordKey(user))] as const;
    // The verification runs inside the guard, which works on the counter under this user's safe
    // password key.
    const right = await guardedCheck(context, counters, lockedSafePassword, () =>
      verifyPassword(oldPassword, old),
    );
    if (!right) fail(Code.safePassword, '旧安全密码错误');
    const passwordHash = await hashForRequest(context, newPassword);
    // Only over the password just checked: a change made meanwhile wins.
    if (!setSafePasswordHash(context.db, user.id, passwordHash, old)) {
      fail(Code.safePassword, '旧安全密码错误');
    }
    return {};
  },

  doIdVerify: (request, context) => {
    const user = requireUser(context);
    const realName = request.realName.trim();
    // Upper case lets a check character typed as "x" pass and be stored as "X".
    const idCard = request.idCard.trim().toUpperCase();
    if (user.id_card !== '') fail(Code.conflict, '您已完成实名认证');
    if (!REAL_NAME.test(realName)) fail(Code.badInput, '请输入正确的真实姓名');
    if (!isIdCard(idCard)) fail(Code.badInput, '身份证号格式不正确');
    setIdentity(context.db, user.id, realName, idCard);
    return {};
  },

  bindPhone: (request, context) => {
    const user = requireUser(context);
    const { phone, hashcode, code } = request;
    if (user.phone !== null) fail(Code.conflict, '您已绑定手机号');
    if (!PHONE.test(phone)) fail(Code.badInput, MSG_PHONE);
    // The code must match purpose and number too, so one sent for login or to another phone does
    // not bind this one.
    checkSms(context, { hashcode, code, type: SmsType.Bind, phone });
    checkPhoneFree(context, phone);
    // Together or not at all: a failed write must not leave the code spent without the phone
    // bound.
    context.db.transaction(() => {
      useSms(context, hashcode);
      setPhone(context.db, user.id, phone);
    });
    return {};
  },

  sendVerifyPhoneSms: (_request, context) => {
    const user = requireUser(context);
    return { hashcode: sendSms(context, boundPhone(user), SmsType.Verify) };
  },

  // Proving the old number does not spend its code: the change sends it once more.
  verifyPhoneSms: (request, context) => {
    const user = requireUser(context);
    const { hashcode, code } = request;
    checkSms(context, { hashcode, code, type: SmsType.Verify, phone: boundPhone(user) });
    return {};
  },

  changePhone: (request, context) => {
    const user = requireUser(context);
    const { hashcode, code, newPhone, newHashcode, newCode } = request;
    // The old number is proved again here, since `verifyPhoneSms` leaves no record that this step
    // could rely on.
    checkSms(context, { hashcode, code, type: SmsType.Verify, phone: boundPhone(user) });
    if (!PHONE.test(newPhone)) fail(Code.badInput, MSG_PHONE);
    if (newPhone === user.phone) fail(Code.badInput, '新手机号不能与原手机号相同');
    if (newHashcode === '') fail(Code.smsCode, '请先发送短信');
    checkSms(context, {
      hashcode: newHashcode,
      code: newCode,
      type: SmsType.Change,
      phone: newPhone,
    });
    checkPhoneFree(context, newPhone);
    context.db.transaction(() => {
      useSms(context, hashcode);
      useSms(context, newHashcode);
      setPhone(context.db, user.id, newPhone);
      // The current token is passed along, and the session making the change goes on working
      // afterwards.
      endSessions(context.db, user.id, context.token);
    });
    return {};
  },
} satisfies Partial<Handlers>;
