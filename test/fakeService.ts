import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  create,
  type DescMessage,
  fromBinary,
  type MessageInitShape,
  type MessageShape,
  toBinary,
} from '@bufbuild/protobuf';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';
import { fetch as undiciFetch } from 'undici';

import { LoginUtils } from '@/common/utils/LoginUtils';
import { BaseHttpClass } from '@/net/Getter';
import type { HttpPost } from '@/net/httpTypes';
import { type OperationName, operations } from '@/net/operations';

type Req<N extends OperationName> = MessageShape<(typeof operations)[N]['request']>;
type RespInit<N extends OperationName> = MessageInitShape<(typeof operations)[N]['response']>;

/** What the fake answers to one request. */
export type Reply<N extends OperationName> =
  | { message: RespInit<N>; delayMs?: number }
  | { raw: Uint8Array; status?: number; delayMs?: number }
  | { status: number; delayMs?: number }
  | { drop: true; delayMs?: number };

type Handler<N extends OperationName> = Reply<N> | ((request: Req<N>) => Reply<N>);

export interface Recorded {
  readonly operation: OperationName;
  readonly path: string;
  readonly body: Uint8Array;
  readonly message: MessageShape<DescMessage>;
}

const byPath = new Map(
  (Object.keys(operations) as OperationName[]).map((name) => [
    `/box/v1${operations[name].path}`,
    name,
  ]),
);

/** The transport's HTTP client in tests: jest-expo's global fetch is a stub with empty bodies. */
export const nodeFetch: HttpPost = (url, init) => undiciFetch(url, init);

/**
 * A programmable service on 127.0.0.1: decodes every request by its operation path, records it,
 * and answers what the test gave (by default a 200 header and nothing else).
 */
export class FakeService {
  readonly received: Recorded[] = [];
  private readonly standing = new Map<OperationName, Handler<OperationName>>();
  private readonly queued = new Map<OperationName, Handler<OperationName>[]>();

  private readonly server: Server = createServer((req, res) => void this.handle(req, res));
  private address = '';

  static async start(): Promise<FakeService> {
    return new FakeService().listen();
  }

  /** Listens on a free port of 127.0.0.1 and points the app's transport at it. */
  async listen(): Promise<this> {
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    const { port } = this.server.address() as AddressInfo;
    this.address = `http://127.0.0.1:${port}`;
    BaseHttpClass.configure({ origin: this.address, fetch: nodeFetch });
    return this;
  }

  get origin(): string {
    return this.address;
  }

  /** Answers every later request of this operation so, until changed. */
  on<N extends OperationName>(name: N, handler: Handler<N>): this {
    this.standing.set(name, handler as Handler<OperationName>);
    return this;
  }

  /** Answers the next request of this operation so, before falling back to `on`. */
  once<N extends OperationName>(name: N, handler: Handler<N>): this {
    const queue = this.queued.get(name) ?? [];
    queue.push(handler as Handler<OperationName>);
    this.queued.set(name, queue);
    return this;
  }

  /** Decoded requests of one operation, oldest first. */
  requests<N extends OperationName>(name: N): Req<N>[] {
    return this.received.filter((r) => r.operation === name).map((r) => r.message as Req<N>);
  }

  last<N extends OperationName>(name: N): Req<N> | undefined {
    return this.requests(name).at(-1);
  }

  reset(): void {
    this.received.length = 0;
    this.standing.clear();
    this.queued.clear();
  }

  async close(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const body = new Uint8Array(Buffer.concat(chunks));
    const name = byPath.get(req.url ?? '');
    if (req.method !== 'POST' || name === undefined) {
      res.writeHead(404).end();
      return;
    }
    const { request, response } = operations[name];
    const message = fromBinary(request, body);
    this.received.push({ operation: name, path: req.url ?? '', body, message });

    const reply = this.take(name, message);
    if (reply.delayMs) await new Promise((resolve) => setTimeout(resolve, reply.delayMs));
    if ('drop' in reply) {
      req.socket.destroy();
      return;
    }
    if ('message' in reply) {
      const bytes = toBinary(response, create(response, reply.message as never));
      res.writeHead(200, { 'content-type': 'application/x-protobuf' }).end(bytes);
      return;
    }
    res.writeHead(reply.status ?? 200).end('raw' in reply ? reply.raw : undefined);
  }

  private take(name: OperationName, request: MessageShape<DescMessage>): Reply<OperationName> {
    const handler = this.queued.get(name)?.shift() ?? this.standing.get(name);
    if (handler === undefined) return { message: { header: { code: 200, msg: '' } } };
    return typeof handler === 'function' ? handler(request as Req<OperationName>) : handler;
  }
}

/**
 * The fake service of a test file: listening for the whole file, and at the start of every test
 * with no recorded requests, no programmed replies and empty device stores, but for Android's
 * first start, which is behind the player (its consent dialog would cover every screen); a test
 * of the first start removes "first_start".
 */
export function setUpFakeService(): FakeService {
  const service = new FakeService();
  beforeAll(() => service.listen());
  afterAll(() => service.close());
  beforeEach(async () => {
    service.reset();
    await AsyncStorage.clear();
    if (Platform.OS === 'android') await AsyncStorage.setItem('first_start', 'true');
    await LoginUtils.clearAccessToken();
  });
  return service;
}
