/** Status codes of the response header. */
export const Code = {
  ok: 200,
  loginNeeded: 1001,
  badInput: 4001,
  smsCode: 4002,
  credentials: 4003,
  notFound: 4004,
  conflict: 4005,
  balance: 4006,
  safePassword: 4007,
  orderState: 4008,
  coupon: 4009,
  soldOut: 4010,
  tooMany: 4011,
} as const;

/** A refusal with a message for the player; the operation's answer then carries only the header. */
export class ServiceError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

export function fail(code: number, msg: string): never {
  throw new ServiceError(code, msg);
}
