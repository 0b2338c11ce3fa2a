import { existsSync } from 'node:fs';

import {
  create,
  type DescMessage,
  fromBinary,
  type MessageInitShape,
  toBinary,
} from '@bufbuild/protobuf';
import fastifyStatic from '@fastify/static';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';

import { type OperationName, operations } from '../src/net/operations';
import { Code, ServiceError } from './codes';
import type { Context, Env, Handlers } from './context';
import { addFaults } from './faults';
import { isPictureKind, picture } from './images';
import { gameById, gameIcon, playUrl } from './model/games';
import { completePayment, orderByNo, startNamed } from './model/orders';
import { gamePage } from './pages/game';
import type { ServedPage } from './pages/html';
import { qrPayPage } from './pages/qrpay';
import { wrapperPage } from './pages/wrapper';
import { account } from './routes/account';
import { catalogue } from './routes/catalogue';
import { coupons } from './routes/coupons';
import { gifts } from './routes/gifts';
import { payment } from './routes/payment';
import { profile } from './routes/profile';
import { sourceOf } from './source';
import { gamePageHeaders, webStaticOptions } from './webHeaders';

const BODY_LIMIT = 1024 * 1024;
const PROTOBUF = 'application/x-protobuf';
/** Paths of the service itself; any other GET is a page of the web app. */
const SERVICE_PATHS = /^\/(box|static|h5|dev)(\/|$)/;

const handlers: Handlers = {
  ...catalogue,
  ...gifts,
  ...account,
  ...profile,
  ...payment,
  ...coupons,
};

/** Answers that are the same for every request, encoded once for each list length. */
const CACHED: ReadonlySet<OperationName> = new Set(['getHome']);

/** An answer of the schema: the handler's fields, if any, under the header. */
function encode<Desc extends DescMessage>(
  schema: Desc,
  header: { code: number; msg: string },
  fields: object = {},
): Buffer {
  const init = { ...fields, header } as unknown as MessageInitShape<Desc>;
  return Buffer.from(toBinary(schema, create(schema, init)));
}

function now(): number {
  return Math.floor(Date.now() / 1000);
}

function context(env: Env, token: string, request: FastifyRequest): Context {
  return { ...env, now: now(), token, source: sourceOf(request.socket.remoteAddress) };
}

function registerOperation<N extends OperationName>(app: FastifyInstance, env: Env, name: N) {
  const operation: (typeof operations)[N] = operations[name];
  const requestSchema: (typeof operations)[N]['request'] = operation.request;
  const handle = handlers[name];
  let cached: { bytes: Buffer; listLength: number } | undefined;

  app.post(`/box/v1${operation.path}`, async (request, reply) => {
    const body = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
    let message;
    try {
      message = fromBinary(requestSchema, body);
    } catch {
      return reply.code(400).type('text/plain').send('body does not decode');
    }
    // Every request of the client carries its header; a body without one is not a request.
    if (message.header === undefined) {
      return reply.code(400).type('text/plain').send('request header missing');
    }
    if (cached?.listLength === env.settings.listLength) {
      return reply.type(PROTOBUF).send(cached.bytes);
    }
    let bytes: Buffer;
    try {
      const fields = await handle(message, context(env, message.header.accessToken, request));
      bytes = encode(operation.response, { code: Code.ok, msg: '成功' }, fields);
      if (CACHED.has(name)) cached = { bytes, listLength: env.settings.listLength };
    } catch (error) {
      if (!(error instanceof ServiceError)) throw error;
      bytes = encode(operation.response, { code: error.code, msg: error.message });
    }
    return reply.type(PROTOBUF).send(bytes);
  });
}

/** 127.0.0.0/8 and ::1, also written as IPv4-mapped IPv6 addresses. */
export function isLoopback(address: string | undefined): boolean {
  if (address === undefined) return false;
  const v4 = address.toLowerCase().startsWith('::ffff:') ? address.slice(7) : address;
  return address === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}

/**
 * Anyone who reaches the payment stand-ins can mark an order paid, so they answer only this
 * machine unless the settings open them.
 */
function localOnly(env: Env) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    if (env.settings.openPayPages || isLoopback(request.socket.remoteAddress)) return;
    return reply
      .code(403)
      .type('text/plain; charset=utf-8')
      .send('The payment stand-ins answer only this machine; --open-pay-pages opens them.');
  };
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Whether a page of `origin` (none: not a browser) may post the payment notice: the app's own
 * pages and those of this machine (the bundler's server), never the games'.
 */
function isPayCaller(env: Env, origin: string | undefined): boolean {
  if (origin === undefined) return true;
  if (origin === env.settings.origin) return true;
  if (origin === env.settings.gameOrigin) return false;
  try {
    const url = new URL(origin);
    return url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname);
  } catch {
    return false;
  }
}

function registerPages(app: FastifyInstance, env: Env) {
  app.get<{ Params: { kind: string; file: string } }>(
    '/static/:kind/:file',
    async (request, reply) => {
      const { kind, file } = request.params;
      const seed = /^(\d{1,6})\.png$/.exec(file)?.[1];
      if (!isPictureKind(kind) || seed === undefined) return reply.callNotFound();
      return reply
        .type('image/png')
        .header('cache-control', 'public, max-age=86400')
        .send(picture(kind, Number(seed)));
    },
  );

  // The page names the start it pays by its trade number; one named by its order pays the
  // order's latest start.
  app.get<{ Querystring: { trade_no?: string; order_no?: string; method?: string } }>(
    '/dev/qrpay',
    { onRequest: localOnly(env) },
    async (request, reply) => {
      const start = startNamed(env.db, request.query.trade_no ?? request.query.order_no ?? '');
      const order = start && orderByNo(env.db, start.order_no);
      const html = qrPayPage(
        start &&
          order && {
            orderNo: start.trade_no,
            propsName: order.props_name,
            actual: start.amount,
            paid: order.paid_at !== null,
          },
        request.query.method ?? '',
      );
      return reply.type('text/html; charset=utf-8').send(html);
    },
  );

  // Stands for the payment vendor's notice to the portal: the simulated SDKs and the QR page call it.
  // A page elsewhere could post it with a plain text body, which needs no consent of CORS: only
  // JSON from an allowed page (or from no page at all) counts.
  app.post('/dev/pay/complete', { onRequest: localOnly(env) }, async (request, reply) => {
    if (!isPayCaller(env, request.headers.origin)) {
      return reply.code(403).send({ ok: false, error: '不接受来自该页面的支付通知' });
    }
    const type = (request.headers['content-type'] ?? '').split(';')[0]?.trim().toLowerCase();
    if (type !== 'application/json') {
      return reply.code(415).send({ ok: false, error: '支付通知须为 JSON' });
    }
    let orderNo: unknown;
    try {
      orderNo = (JSON.parse(String(request.body ?? '')) as { orderNo?: unknown }).orderNo;
    } catch {
      orderNo = undefined;
    }
    if (typeof orderNo !== 'string') {
      return reply.code(400).send({ ok: false, error: '请求格式不正确' });
    }
    try {
      const outcome = completePayment(context(env, '', request), orderNo);
      if ('refund' in outcome) {
        return reply.code(409).send({ ok: false, refund: true, error: outcome.refund });
      }
      return reply.send({ ok: true, orderNo: outcome.paid.order_no });
    } catch (error) {
      if (!(error instanceof ServiceError)) throw error;
      return reply
        .code(error.code === Code.notFound ? 404 : 409)
        .send({ ok: false, error: error.message });
    }
  });
}

function registerWebApp(app: FastifyInstance, env: Env) {
  const root = env.settings.webDir;
  const built = existsSync(`${root}/index.html`);
  if (built) void app.register(fastifyStatic, webStaticOptions(root));

  app.setNotFoundHandler(async (request: FastifyRequest, reply: FastifyReply) => {
    const path = request.url.split('?')[0] ?? '';
    const appPage = request.method === 'GET' && !SERVICE_PATHS.test(path);
    if (appPage && built) return reply.sendFile('index.html');
    if (appPage) {
      return reply
        .code(404)
        .type('text/plain; charset=utf-8')
        .send(`No web build in ${root}: run "npm start" to build and serve the app.`);
    }
    return reply.code(404).type('text/plain').send('not found');
  });
}

/**
 * The games' own origin: the wrapper page and the demo games, nothing of the app. A game page
 * there shares no storage with the app and cannot script its window.
 */
export function buildGameServer(env: Env): FastifyInstance {
  const app = Fastify({ logger: false });
  const send = (reply: FastifyReply, { status, html, policy }: ServedPage) =>
    reply.code(status).headers(gamePageHeaders(policy)).type('text/html; charset=utf-8').send(html);

  app.get<{ Querystring: { url?: string } }>('/h5/wrapper.html', async (request, reply) => {
    const url = request.query.url ?? '';
    // Only a play address the service gives out: no page can load the wrapper with its own.
    const id = /\/h5\/game\/(\d{1,6})\.html$/.exec(url)?.[1];
    const known = id !== undefined && gameById(env.db, Number(id)) !== undefined;
    const isPlay = known && url === playUrl(env, Number(id));
    return send(reply, wrapperPage(isPlay ? url : undefined, env.settings.origin));
  });

  app.get<{ Params: { file: string } }>('/h5/game/:file', async (request, reply) => {
    const id = /^(\d{1,6})\.html$/.exec(request.params.file)?.[1];
    const game = id === undefined ? undefined : gameById(env.db, Number(id));
    if (game === undefined) return reply.callNotFound();
    const demo = { id: game.id, name: game.name, icon: gameIcon(env, game.id) };
    return send(reply, gamePage(demo, env.settings.gameOrigin, env.settings.origin));
  });
  return app;
}

/** The dev service: every operation under /box/v1, the pictures, the payment pages and the web app. */
export function buildServer(env: Env): FastifyInstance {
  const app = Fastify({ bodyLimit: BODY_LIMIT, logger: false });

  // The client sends no content type: every body is taken as bytes.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => done(null, body));

  // The web build may come from another origin (localhost vs 127.0.0.1, the bundler's server).
  // The payment notice is answered only to pages of this machine that are not the games'.
  app.addHook('onRequest', async (request, reply) => {
    const open = request.url.startsWith('/box/v1/');
    const origin = request.headers.origin;
    if (!open) {
      if (!request.url.startsWith('/dev/pay/') || origin === undefined) return;
      reply.header('vary', 'origin');
      if (!isPayCaller(env, origin)) return;
    }
    reply.header('access-control-allow-origin', open ? '*' : origin);
    reply.header('access-control-allow-methods', 'POST, OPTIONS');
    reply.header('access-control-allow-headers', 'content-type');
    reply.header('access-control-max-age', '86400');
  });
  addFaults(app, env.settings);
  app.options('/box/v1/*', async (_request, reply) => reply.code(204).send());
  app.options('/dev/pay/complete', async (_request, reply) => reply.code(204).send());

  app.setErrorHandler(async (error: FastifyError, _request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 500) env.log(`[服务] 内部错误：${error.stack ?? error.message}`);
    return reply
      .code(status)
      .type('text/plain')
      .send(status === 413 ? 'body too large' : 'error');
  });

  (Object.keys(operations) as OperationName[]).forEach((name) => registerOperation(app, env, name));
  registerPages(app, env);
  registerWebApp(app, env);
  return app;
}
