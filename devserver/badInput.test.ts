import { createHash } from 'node:crypto';
import { request } from 'node:http';

import { create, type DescMessage, fromBinary, ScalarType, toBinary } from '@bufbuild/protobuf';
import { fetch } from 'undici';

import * as box from '@/net/models/box_pb';
import { operations } from '@/net/operations';

import { type Service, startService } from './service';
import { testSettings } from './settings';

let service: Service;

beforeAll(async () => {
  service = await startService(testSettings(), { log: () => undefined });
});
afterAll(() => service.close());

/** A digest of every row of every table. */
function fingerprint(): string {
  const tables = service.db.all<{ name: string }>(
    "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name",
  );
  const hash = createHash('sha256');
  for (const { name } of tables) {
    // Table names come from the database's own catalogue.
    hash
      .update(name)
      .update(JSON.stringify(service.db.raw.prepare(`SELECT * FROM "${name}"`).all()));
  }
  return hash.digest('hex');
}

/** Deterministic bytes, so that a failure can be replayed. */
function randomBytes(seed: number, length: number): Uint8Array {
  let state = seed;
  return Uint8Array.from({ length }, () => {
    state = (state * 1103515245 + 12345) % 2 ** 31;
    return state >> 16;
  });
}

/** A complete request of the schema: every scalar field set to a plausible value. */
function fullRequest(schema: DescMessage): Uint8Array {
  const fields: Record<string, unknown> = {
    header: { accessToken: 'x'.repeat(43), uuid: '', channelId: 1886, clientId: 'ali' },
  };
  for (const field of schema.fields) {
    if (field.fieldKind !== 'scalar' && field.fieldKind !== 'enum') continue;
    if (field.fieldKind === 'enum') fields[field.localName] = 1;
    else if (field.scalar === ScalarType.STRING) fields[field.localName] = '13800138000';
    else fields[field.localName] = 7;
  }
  return toBinary(schema, create(schema, fields as never));
}

function decodes(schema: DescMessage, bytes: Uint8Array): boolean {
  try {
    fromBinary(schema, bytes);
    return true;
  } catch {
    return false;
  }
}

/** Posts raw bytes; the status of the answer. */
function post(path: string, body: Uint8Array): Promise<number> {
  return new Promise((resolve, reject) => {
    let status: number | undefined;
    const sending = request(`${service.origin}/box/v1${path}`, { method: 'POST' }, (answer) => {
      status = answer.statusCode;
      answer.resume();
      answer.on('end', () => resolve(answer.statusCode ?? 0));
    });
    // The service may answer 413 and close before the whole body is sent.
    sending.on('error', (error) => (status === undefined ? reject(error) : resolve(status)));
    sending.end(body);
  });
}

it('refuses random, truncated and oversized bodies on every path and changes nothing', async () => {
  const before = fingerprint();
  const oversized = Buffer.alloc(1024 * 1024 + 1);
  const statuses: Record<string, number[]> = {};

  for (const [name, { path, request }] of Object.entries(operations)) {
    const complete = fullRequest(request);
    // A cut at a field boundary is only a shorter message; these cuts leave it incomplete.
    const truncated = [1, complete.length >> 1, complete.length - 1]
      .map((end) => complete.subarray(0, end))
      .filter((bytes) => !decodes(request, bytes));
    const random = [7, 64, 512].map((length, i) => randomBytes(name.length * 31 + i, length));
    expect(truncated.length).toBeGreaterThan(0);

    statuses[name] = [];
    // An empty body decodes, as a request without its header.
    for (const body of [new Uint8Array(0), ...random, ...truncated, oversized]) {
      statuses[name].push(await post(path, body));
    }
  }

  for (const [name, codes] of Object.entries(statuses)) {
    expect([name, codes.filter((status) => status !== 400 && status !== 413)]).toEqual([name, []]);
    expect([name, codes.at(-1)]).toEqual([name, 413]);
  }
  expect(await post('/no/such/operation', fullRequest(box.HomeReqSchema))).toBe(404);
  expect(fingerprint()).toBe(before);

  // Still serving.
  const home = fromBinary(
    box.HomeRespSchema,
    new Uint8Array(
      await (
        await fetch(`${service.origin}/box/v1/home`, {
          method: 'POST',
          body: fullRequest(box.HomeReqSchema),
        })
      ).arrayBuffer(),
    ),
  );
  expect(home.header?.code).toBe(200);
});
