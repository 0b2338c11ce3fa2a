// Transport benchmark: (a) encode+decode of a full home answer with our generated code against
// protobufjs on the same schema; (b) Getter.getHome() against a bare fetch of the same bytes.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { performance } from 'node:perf_hooks';

import { create, fromBinary, toBinary } from '@bufbuild/protobuf';
import protobuf from 'protobufjs';

import { BaseHttpClass, Getter } from '../../src/net/Getter';
import * as box from '../../src/net/models/box_pb';
import { homeFixture } from './homeFixture';

// The web build keeps its store in the browser's localStorage; Node has none. The store reads
// it at call time, so installing it before the first request is enough.
const items = new Map<string, string>();
Object.assign(globalThis, {
  window: {
    localStorage: {
      getItem: (k: string) => items.get(k) ?? null,
      setItem: (k: string, v: string) => void items.set(k, v),
      removeItem: (k: string) => void items.delete(k),
    },
  },
});

/**
 * Sorts a copy, so the caller's samples keep their order. Nine values give the one at index 4; an
 * even count gives the upper of the middle two, and the list must not be empty.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

/**
 * Rounds per second: 300 rounds in 150 ms give 2000. fn must be synchronous, as nothing here
 * awaits it.
 */
function rate(fn: () => void, rounds: number): number {
  const start = performance.now();
  for (let i = 0; i < rounds; i++) fn();
  return rounds / ((performance.now() - start) / 1000);
}

async function codec(): Promise<void> {
  const ours = create(box.HomeRespSchema, homeFixture);
  const bytes = toBinary(box.HomeRespSchema, ours);
  const root = await protobuf.load(resolve(__dirname, '../../proto/box.proto'));
  const HomeResp = root.lookupType('box.HomeResp');
  // Decoded from our own bytes, so both libraries work on the same content; the size check then
  // catches a field that one of them drops.
  const theirs = HomeResp.decode(bytes);
  if (HomeResp.encode(theirs).finish().length !== bytes.length) {
    throw new Error('protobufjs encodes the fixture to a different size');
  }

  const roundsPerRun = 300;
  const runs = 9;
  const oursRates: number[] = [];
  const theirRates: number[] = [];
  const roundTripOurs = () => fromBinary(box.HomeRespSchema, toBinary(box.HomeRespSchema, ours));
  const roundTripTheirs = () => HomeResp.decode(HomeResp.encode(theirs).finish());
  // These two results are thrown away: they let the engine compile both paths before anything is
  // recorded.
  rate(roundTripOurs, roundsPerRun);
  rate(roundTripTheirs, roundsPerRun);
  // The two sides take turns, so a slow spell of the machine falls on both.
  for (let i = 0; i < runs; i++) {
    oursRates.push(rate(roundTripOurs, roundsPerRun));
    theirRates.push(rate(roundTripTheirs, roundsPerRun));
  }
  const a = median(oursRates);
  const b = median(theirRates);
  console.log(`home answer: ${bytes.length} bytes`);
  console.log(
    `(a) encode+decode, generated code: ${a.toFixed(0)} round trips/s (median of ${runs})`,
  );
  console.log(
    `(a) encode+decode, protobufjs:     ${b.toFixed(0)} round trips/s (median of ${runs})`,
  );
  console.log(`(a) ratio generated/protobufjs: ${(a / b).toFixed(2)}`);
}

async function transport(): Promise<void> {
  const answer = toBinary(box.HomeRespSchema, create(box.HomeRespSchema, homeFixture));
  const server = createServer((req, res) => {
    // The request body has to be drained, or 'end' would not fire and no answer would be sent.
    req.resume();
    req.on('end', () => res.writeHead(200).end(answer));
  });
  // Port 0 lets the system pick a free port, which can be read only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  BaseHttpClass.configure({ origin, fetch: (url, init) => fetch(url, init) });
  // Encoded once, outside the timed calls, so the bare side carries no protobuf work.
  const requestBytes = toBinary(
    box.HomeReqSchema,
    create(box.HomeReqSchema, { header: await new Getter().getReqHeader() }),
  );

  const viaGetter = async () => {
    const home = await new Getter().getHome();
    // Eight is the module count of homeFixture and must change with it.
    if (home.modules.length !== 8) throw new Error('bad answer');
  };
  const bare = async () => {
    const res = await fetch(`${origin}/box/v1/home`, { method: 'POST', body: requestBytes });
    // Reads the body to its end, so that the transfer counts here as well.
    await res.arrayBuffer();
  };

  // Mean milliseconds per call, one call at a time: 300 calls in 150 ms give 0.5, printed below as
  // 500 µs.
  const time = async (fn: () => Promise<void>, n: number) => {
    const start = performance.now();
    for (let i = 0; i < n; i++) await fn();
    return (performance.now() - start) / n;
  };
  await time(viaGetter, 200);
  await time(bare, 200);
  const getterTimes: number[] = [];
  const bareTimes: number[] = [];
  for (let i = 0; i < 9; i++) {
    getterTimes.push(await time(viaGetter, 300));
    bareTimes.push(await time(bare, 300));
  }
  server.close();
  const g = median(getterTimes);
  const f = median(bareTimes);
  console.log(
    `(b) Getter.getHome(): ${(g * 1000).toFixed(0)} µs per call (median of 9 runs of 300)`,
  );
  console.log(
    `(b) bare fetch:       ${(f * 1000).toFixed(0)} µs per call (median of 9 runs of 300)`,
  );
  // These are times, not rates, so above 1 means the Getter is slower, whereas in (a) above 1
  // means the generated code is faster.
  console.log(`(b) ratio Getter/bare fetch: ${(g / f).toFixed(2)}`);
}

// One after the other, so that the two parts do not compete for the processor; if codec() fails,
// transport() does not run.
void codec().then(transport);
