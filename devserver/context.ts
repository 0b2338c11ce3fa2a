import type { MessageInitShape, MessageShape } from '@bufbuild/protobuf';

import type { OperationName, operations } from '../src/net/operations';
import type { Db } from './db';
import type { Queues } from './queues';
import type { Settings } from './settings';

type Operations = typeof operations;

type Request<N extends OperationName> = MessageShape<Operations[N]['request']>;

/** What a handler answers: the response's fields except the header, which the server adds. */
export type Answer<N extends OperationName> = Omit<
  MessageInitShape<Operations[N]['response']>,
  'header' | '$typeName'
>;

/** One SMS "sent" by the service; tests and the browser harness read the code from here. */
export interface SentSms {
  phone: string;
  type: number;
  hashcode: string;
  code: string;
}

/** What lives as long as the service. */
export interface Env {
  readonly db: Db;
  /** Settings with the origin and update address resolved. */
  readonly settings: Settings;
  readonly log: (line: string) => void;
  readonly sentSms: SentSms[];
  /** Signs the simulated WeChat payment answers; made anew at each start. */
  readonly payKey: Buffer;
  readonly queues: Queues;
}

/** What one request sees. */
export interface Context extends Env {
  /** Unix seconds at the start of the request. */
  readonly now: number;
  /** The access token of the request header, "" when none. */
  readonly token: string;
  /** Whom the per-source limits count the request against (`sourceOf`). */
  readonly source: string;
}

/** A handler answers at once, or later when it waits on work off the event loop (hashing). */
type Handler<N extends OperationName> = (
  request: Request<N>,
  context: Context,
) => Answer<N> | Promise<Answer<N>>;

export type Handlers = { [N in OperationName]: Handler<N> };

/** Absolute address of a path of this service. */
export function absolute(env: Env, path: string): string {
  return `${env.settings.origin}${path}`;
}
