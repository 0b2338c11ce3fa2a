import { randomBytes } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';

import type { FastifyInstance } from 'fastify';

import type { Env, SentSms } from './context';
import { Db } from './db';
import { Queues } from './queues';
import { seed } from './seed';
import { buildGameServer, buildServer } from './server';
import { gameOriginOf, type Settings } from './settings';

export interface Service {
  /** Where the service listens, e.g. http://127.0.0.1:8787. */
  readonly origin: string;
  /** Where the games and their wrapper page are served, e.g. http://127.0.0.1:8788. */
  readonly gameOrigin: string;
  readonly settings: Settings;
  readonly db: Db;
  /** Every SMS sent since the start, oldest first. */
  readonly sentSms: readonly SentSms[];
  readonly app: FastifyInstance;
  close(): Promise<void>;
}

export interface ServiceOptions {
  /** Where the service's lines go (the SMS codes among them); the console by default. */
  log?: (line: string) => void;
}

/** Opens (and seeds) the database, and starts listening. */
export async function startService(
  settings: Settings,
  options: ServiceOptions = {},
): Promise<Service> {
  const db = Db.open(settings.db === ':memory:' ? settings.db : resolve(settings.db));
  const sentSms: SentSms[] = [];
  const log = options.log ?? ((line: string) => console.log(line));
  // The origin and update address depend on the port, which is known only once listening.
  const resolved: Settings = { ...settings, webDir: resolve(settings.webDir) };
  const env: Env = {
    db,
    settings: resolved,
    log,
    sentSms,
    payKey: randomBytes(32),
    queues: new Queues(),
  };
  await seed(env, Math.floor(Date.now() / 1000));
  const app = buildServer(env);
  const games = buildGameServer(env);
  try {
    await app.listen({ port: settings.port, host: settings.host });
    await games.listen({ port: settings.port === 0 ? 0 : settings.port + 1, host: settings.host });
  } catch (error) {
    await app.close();
    db.close();
    throw error;
  }
  const { port } = app.server.address() as AddressInfo;
  const gamePort = (games.server.address() as AddressInfo).port;
  resolved.origin = settings.origin !== '' ? settings.origin : `http://${settings.host}:${port}`;
  if (resolved.gameOrigin === '') {
    resolved.gameOrigin =
      settings.port === 0 && settings.origin === ''
        ? `http://${settings.host}:${gamePort}`
        : gameOriginOf(resolved.origin);
  }
  if (resolved.updateUrl === '') {
    resolved.updateUrl = `${resolved.origin.replace(/^http:/, 'https:')}/static/update/ZelkoDuzoZev_1.0.4.apk`;
  }
  return {
    origin: `http://${settings.host}:${port}`,
    gameOrigin: `http://${settings.host}:${gamePort}`,
    settings: resolved,
    db,
    sentSms,
    app,
    async close() {
      await Promise.all([app.close(), games.close()]);
      db.close();
    },
  };
}
