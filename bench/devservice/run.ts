import { fork } from 'node:child_process';
import { join } from 'node:path';

import { create, type DescMessage, toBinary } from '@bufbuild/protobuf';
import autocannon from 'autocannon';
import { Agent, fetch } from 'undici';

import * as box from '../../src/net/models/box_pb';
import { operations } from '../../src/net/operations';

// Requests per second and latency of two operations at 32 connections for 10 s each, on
// loopback, against the dev service in a child process; then getHome again while password
// logins of many players keep the service busy hashing; then one player's logins while a single
// address registers guest accounts as fast as it can.
const CONNECTIONS = 32;
const DURATION_SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
/** Wrong password logins kept in flight during the getHome run, each under a name of its own. */
const LOGINS_IN_FLIGHT = 50;
/** Guest registrations the one address keeps in flight. */
const GUESTS_IN_FLIGHT = 50;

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

/** An address of this machine of its own for the `n`th caller: 127.1.0.1 onwards. */
function address(n: number): string {
  return `127.${1 + Math.floor(n / 65024)}.${Math.floor((n % 65024) / 254)}.${(n % 254) + 1}`;
}

/** Posts one request from `from` and reads the answer. */
async function post(url: string, payload: Buffer, from: Agent): Promise<void> {
  const answer = await fetch(url, { method: 'POST', body: payload, dispatcher: from });
  await answer.arrayBuffer();
}

/** Keeps `inFlight` requests running until `stop` is called; how many were answered. */
function keepBusy(inFlight: number, one: () => Promise<void>): { stop: () => Promise<number> } {
  let running = true;
  let answered = 0;
  const worker = async () => {
    while (running) {
      await one();
      answered++;
    }
  };
  const workers = Array.from({ length: inFlight }, worker);
  return {
    stop: async () => {
      running = false;
      await Promise.all(workers);
      return answered;
    },
  };
}

/**
 * Wrong password logins of many players: each from an address and under a name of its own, as
 * the service limits what one address or one account may try. An unknown name costs the same
 * hashing as a known one.
 */
function loginStorm(origin: string, inFlight: number) {
  let next = 0;
  const url = `${origin}/box/v1${operations.userNameLogin.path}`;
  return keepBusy(inFlight, async () => {
    const n = next++;
    const payload = body(box.UserNameLoginReqSchema, {
      header: HEADER,
      username: `bench${n}`,
      password: 'wrong-password',
    });
    const from = new Agent({ localAddress: address(n), connections: 1 });
    await post(url, payload, from);
    await from.close();
  });
}

/** The demo player's logins, one after another from an address of their own, while `busy` runs. */
async function loginsDuring(origin: string, busy: { stop: () => Promise<number> }) {
  const url = `${origin}/box/v1${operations.userNameLogin.path}`;
  const payload = body(box.UserNameLoginReqSchema, {
    header: HEADER,
    username: 'demo',
    password: 'demo123456',
  });
  const from = new Agent({ localAddress: '127.0.0.2' });
  const times: number[] = [];
  const end = Date.now() + DURATION_SECONDS * 1000;
  while (Date.now() < end) {
    const started = performance.now();
    await post(url, payload, from);
    times.push(performance.now() - started);
  }
  const others = await busy.stop();
  await from.close();
  times.sort((a, b) => a - b);
  const at = (share: number) => Math.round(times[Math.floor(share * (times.length - 1))] ?? NaN);
  return { logins: times.length, median: at(0.5), p99: at(0.99), others };
}

function pick(run: { logins: number; median: number; p99: number }) {
  return { logins: run.logins, 'median (ms)': run.median, 'p99 (ms)': run.p99 };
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

    // One address registering guests: each registration hashes a password.
    const guests = new Agent({ localAddress: '127.0.0.3', connections: GUESTS_IN_FLIGHT });
    const guestUrl = `${origin}/box/v1${operations.anonymityLogin.path}`;
    const guestBody = body(box.AnonymityLoginReqSchema, { header: HEADER });
    const quiet = await loginsDuring(
      origin,
      keepBusy(0, async () => undefined),
    );
    const flooded = await loginsDuring(
      origin,
      keepBusy(GUESTS_IN_FLIGHT, () => post(guestUrl, guestBody, guests)),
    );
    await guests.close();

    console.log(`dev service, ${CONNECTIONS} connections, ${DURATION_SECONDS} s per operation`);
    console.table(rows);
    console.log(
      `logins answered during the last run: ${logins} (${(logins / DURATION_SECONDS).toFixed(1)}/s)`,
    );
    console.log(`the demo login from its own address, ${DURATION_SECONDS} s each, one at a time`);
    console.table([
      { while: 'nothing else', ...pick(quiet) },
      { while: `one address registers guests (${GUESTS_IN_FLIGHT} in flight)`, ...pick(flooded) },
    ]);
    console.log(
      `guest registrations answered meanwhile: ${flooded.others}; median ratio flooded/quiet: ${(
        flooded.median / Math.max(quiet.median, 1)
      ).toFixed(2)}`,
    );
  } finally {
    child.disconnect();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
