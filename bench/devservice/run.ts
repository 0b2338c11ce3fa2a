import { fork } from 'node:child_process';
import { join } from 'node:path';

import { create, type DescMessage, toBinary } from '@bufbuild/protobuf';
import autocannon from 'autocannon';

import * as box from '../../src/net/models/box_pb';

// Requests per second and p99 latency of two operations at 32 connections for 10 s each, on
// loopback, against the dev service in a child process.
const CONNECTIONS = 32;
const DURATION_SECONDS = Number(process.env.BENCH_SECONDS ?? 10);

function body(schema: DescMessage, accessToken: string): Buffer {
  const header = { accessToken, uuid: '', channelId: 1886, clientId: 'ali', VersionCode: '6' };
  return Buffer.from(toBinary(schema, create(schema, { header } as never)));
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
    'p99 latency (ms)': result.latency.p99,
    'mean latency (ms)': result.latency.average,
    requests: result.requests.total,
    failed,
  };
}

async function main(): Promise<void> {
  const child = fork(join(__dirname, 'serve.ts'), { execArgv: ['--import', 'tsx'] });
  const { origin, token } = await new Promise<{ origin: string; token: string }>((resolve) =>
    child.once('message', (message) => resolve(message as { origin: string; token: string })),
  );
  try {
    const rows = [
      await load('getHome', `${origin}/box/v1/home`, body(box.HomeReqSchema, '')),
      await load('getUserInfo', `${origin}/box/v1/user`, body(box.UserReqSchema, token)),
    ];
    console.log(`dev service, ${CONNECTIONS} connections, ${DURATION_SECONDS} s per operation`);
    console.table(rows);
  } finally {
    child.disconnect();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
