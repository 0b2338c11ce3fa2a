import { type DescMessage, fromBinary, toBinary } from '@bufbuild/protobuf';
import { setUpFakeService } from '@test/fakeService';

import { BaseHttpClass } from '@/net/Getter';
import type * as box from '@/net/models/box_pb';
import { type Operation, type OperationName, operations } from '@/net/operations';

import { BAD_ADDRESSES, badBody, type BodyKind } from './bodies';
import { httpPost } from './httpPost';

// Each group's test file imports this module, which sets up the fake service for it; the groups
// run in files of their own so that jest runs them at once.

const service = setUpFakeService();
beforeAll(() => BaseHttpClass.configure({ fetch: httpPost }));

/** Calls any operation with no fields of its own: only the answer matters here. */
class AnyCall extends BaseHttpClass {
  run(name: OperationName) {
    const operation = operations[name] as Operation<DescMessage, DescMessage>;
    return this.call(operation) as Promise<{ header?: box.RespHeader }>;
  }
}

/** The operations by the first part of their path; every operation not named is in 'gifts and the rest'. */
const GROUPS = {
  account: /^\/(user|login|sms)(\/|$)/,
  payment: /^\/(coin|order|pay)(\/|$)/,
  games: /^\/(home|game|search)(\/|$)/,
};
type Group = keyof typeof GROUPS | 'gifts and the rest';

function groupOf(name: OperationName): Group {
  const found = (Object.keys(GROUPS) as (keyof typeof GROUPS)[]).find((group) =>
    GROUPS[group].test(operations[name].path),
  );
  return found ?? 'gifts and the rest';
}
const DECODE_FAILED = { code: 400, msg: '网络出现问题，数据解析失败' };

const casesOf = (names: OperationName[]): [OperationName, BodyKind, number][] =>
  names.flatMap((name) => [
    ...[0, 1, 2].map((seed): [OperationName, BodyKind, number] => [name, 'random bytes', seed]),
    [name, 'truncated', 0],
    [name, 'truncated', 17],
    [name, 'huge texts', 0],
    [name, '10,000 entries', 0],
    [name, 'undeclared enums and absurd numbers', 0],
    ...BAD_ADDRESSES.map((_, i): [OperationName, BodyKind, number] => [name, 'bad addresses', i]),
  ]);

/** Every operation of the group, under every kind of bad answer. */
export function describeOperations(group: Group): void {
  const names = (Object.keys(operations) as OperationName[]).filter(
    (name) => groupOf(name) === group,
  );
  describe(`every ${group} operation under a bad answer`, () => {
    it.each(casesOf(names))(
      '%s, %s #%i: completes with a response',
      async (name, kind, variant) => {
        const body = badBody(name, kind, variant);
        service.on(name, { raw: body });
        const response = await new AnyCall().run(name);
        const schema: DescMessage = operations[name].response;

        let decoded: ReturnType<typeof fromBinary> | undefined;
        try {
          decoded = fromBinary(schema, body);
        } catch {
          decoded = undefined;
        }
        if (kind === 'truncated') expect(decoded).toBeUndefined();
        if (decoded === undefined) {
          expect(response.header).toMatchObject(DECODE_FAILED);
        } else {
          // Nothing is lost or cut on the way: the answer is the one sent, unknown numbers too.
          const same = Buffer.from(toBinary(schema, response as never)).equals(
            Buffer.from(toBinary(schema, decoded)),
          );
          expect([response.header?.code, response.header?.msg, same]).toEqual([
            (decoded as { header?: box.RespHeader }).header?.code,
            (decoded as { header?: box.RespHeader }).header?.msg,
            true,
          ]);
          if (kind !== 'random bytes') expect(response.header?.code).toBe(200);
        }
      },
    );
  });
}
