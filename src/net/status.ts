/** The status codes of the service's answers that the client tells apart; any other is a failure. */
export const Status = {
  ok: 200,
  /** Stands for every failure below the service: a bad HTTP status, no network, a bad body. */
  failed: 400,
  /** The access token is missing or no longer accepted. */
  tokenGone: 1001,
} as const;

/** Every answer starts with a header; a missing one reads as a failure without a message. */
export interface Answer {
  header?: { code: number; msg: string };
}

export function isOk(resp: Answer): boolean {
  return resp.header?.code === Status.ok;
}

/** The service no longer knows the token the request carried: the player is a visitor. */
export function isTokenGone(resp: Answer): boolean {
  return resp.header?.code === Status.tokenGone;
}

export function messageOf(resp: Answer): string {
  return resp.header?.msg ?? '';
}
