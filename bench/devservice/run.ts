import { fork } from 'node:child_process';
import { join } from 'node:path';

import { create, type DescMessage, toBinary } from '@bufbuild/protobuf';
import autocannon from 'autocannon';

import * as box from '../../src/net/models/box_pb';
import { operations } from '../../src/net/operations';

// Requests per second and latency of two operations at 32 connections for 10 s each, on
// loopback, against the dev service in a child process; then getHome again while password
// logins keep the service busy hashing.
const CONNECTIONS = 32;
const DURATION_SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
/** Wrong password logins kept in flight during the last run, each under a name of its own. */
const LOGINS_IN_FLIGHT = 50;

const HEADER = { uuid: '', channelId: 1886, clientId: 'ali', VersionCode: '6' };

function body(schema: DescMessage, fields: object): Buffer {
  return Buffer.from(toBinary(schema, create(schema, fields as never)));
}

async function load(name: string, url: string, payload: Buffer) {
  const result = await autocannon({
    url,
    method: 'POST',
    body: payload,
    connections: CONNECTIONS,
    duration: DURATION_SECONDS,
  });
  const failed = result.non2xx + result.errors + result.timeouts;
  return {
    operation: name,
    'requests/s': Math.round(result.requests.average),
    'median latency (ms)': result.latency.p50,
    'p99 latency (ms)': result.latency.p99,
    requests: result.requests.total,
    failed,
  };
}

/** Keeps `inFlight` wrong logins running until `stop` is set; how many were answered. */
function loginStorm(origin: string, inFlight: number): { stop: () => Promise<number> } {
  let running = true;
  let answered = 0;
  let next = 0;
  const url = `${origin}/box/v1${operations.userNameLogin.path}`;
  const one = async (): Promise<void> => {
    while (running) {
      // An unknown name costs the same hashing as a known one, and no account gets locked.
      const username = `bench${next++}`;
      const payload = body(box.UserNameLoginReqSchema, {
        header: HEADER,
        username,
        password: 'wrong-password',
      });
      const answer = await fetch(url, { method: 'POST', body: new Uint8Array(payload) });
      await answer.arrayBuffer();
      answered++;
    }
  };
  const workers = Array.from({ length: inFlight }, one);
  return {
    stop: async () => {
      running = false;
      await Promise.all(workers);
      return answered;
    },
  };
}

async function main(): Promise<void> {
  const child = fork(join(__dirname, 'serve.ts'), { execArgv: ['--import', 'tsx'] });
  const { origin, token } = await new Promise<{ origin: string; token: string }>((resolve) =>
    child.once('message', (message) => resolve(message as { origin: string; token: string })),
  );
  try {
    const home = body(box.HomeReqSchema, { header: { ...HEADER, accessToken: '' } });
    const rows = [
      await load('getHome', `${origin}/box/v1/home`, home),
      await load(
        'getUserInfo',
        `${origin}/box/v1/user`,
        body(box.UserReqSchema, { header: { ...HEADER, accessToken: token } }),
      ),
    ];
    const storm = loginStorm(origin, LOGINS_IN_FLIGHT);
    const busy = await load(
      `getHome, ${LOGINS_IN_FLIGHT} logins in flight`,
      `${origin}/box/v1/home`,
      home,
    );
    const logins = await storm.stop();
    rows.push(busy);
    console.log(`dev service, ${CONNECTIONS} connections, ${DURATION_SECONDS} s per operation`);
    console.table(rows);
    console.log(
      `logins answered during the last run: ${logins} (${(logins / DURATION_SECONDS).toFixed(1)}/s)`,
    );
  } finally {
    child.disconnect();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
