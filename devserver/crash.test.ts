/*
 * Runs the service as a child process on a temporary database, has four anonymous users pay orders
 * over HTTP, kills it in the middle, restarts it and audits the database file. `beforeAll` must
 * settle the directory, port and origin first, because `start`, `call` and `notice` all read them.
 * While the payers run, they collect the orders the service confirmed. After the restart, those
 * orders are checked against the `orders` rows, and the orders and balances against the coin
 * history.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { create, fromBinary, type MessageShape, toBinary } from '@bufbuild/protobuf';
import Database from 'better-sqlite3';
import { fetch } from 'undici';

import { type OperationName, operations } from '@/net/operations';

// The service killed (SIGKILL) with payments and payment notices in flight, then started again
// on the same file: no payment is half recorded.

const USERS = 4;

let dir: string;
let child: ChildProcess | undefined;
let port: number;
let origin: string;

/** Whether `port` is free on loopback now. */
function isFree(port: number): Promise<boolean> {
  // Binding is the test itself: an error means the port is taken. A successful probe is closed
  // before the answer, so the port is released for its real user.
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

/** A free port whose next one, for the games, is free too: both stay the same over a restart. */
async function freePorts(): Promise<number> {
  for (;;) {
    const probe = createServer();
    const found = await new Promise<number>((resolve) =>
      probe.listen(0, '127.0.0.1', () => {
        const { port: chosen } = probe.address() as { port: number };
        probe.close(() => resolve(chosen));
      }),
    );
    // The games take the next port, so 50000 is accepted only if 50001 is free too. 65535 is ruled
    // out because it has no next port. Otherwise the loop tries another port.
    if (found < 65535 && (await isFree(found)) && (await isFree(found + 1))) return found;
  }
}

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'zelko-crash-'));
  // Chosen once, so that the restarted service has the same origin and `call` needs no change.
  port = await freePorts();
  origin = `http://127.0.0.1:${port}`;
});
afterAll(() => {
  child?.kill('SIGKILL');
  rmSync(dir, { recursive: true, force: true });
});

/** Starts the service on the test's database file and waits until it listens. */
function start(): Promise<ChildProcess> {
  // The script path is relative, so the tests must run from the project root.
  const args = ['--import', 'tsx', 'devserver/start.ts', '--skip-build', '--port', String(port)];
  const started = spawn(
    process.execPath,
    [...args, '--db', join(dir, 'box.sqlite'), '--web-dir', dir],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  return new Promise((resolve, reject) => {
    // This text is in the first line that `startGuide` returns; if the wording changes there, this
    // wait never ends. The listener stays attached afterwards and keeps draining the pipe, which
    // could otherwise fill up and block the child.
    started.stdout?.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('开发服务已启动')) resolve(started);
    });
    // Matters only before the service is ready. The later SIGKILL also fires it, but rejecting a
    // settled promise does nothing.
    started.once('exit', (code) => reject(new Error(`the service ended with ${code}`)));
  });
}

type Answer<N extends OperationName> = MessageShape<(typeof operations)[N]['response']>;

/** One operation over HTTP with its protobuf bodies, as `token`'s user. */
async function call<N extends OperationName>(
  name: N,
  token: string,
  fields: Record<string, unknown> = {},
): Promise<Answer<N>> {
  const { path, request, response } = operations[name];
  const header = {
    accessToken: token,
    uuid: '',
    channelId: 1886,
    clientId: 'ali',
    VersionCode: '6',
  };
  // The header comes last, so `fields` cannot replace it. A refusal arrives as a code in the
  // answer's header, while a dead service makes the call reject.
  const body = toBinary(request, create(request, { ...fields, header }));
  const answer = await fetch(`${origin}/box/v1${path}`, { method: 'POST', body });
  return fromBinary(response, new Uint8Array(await answer.arrayBuffer())) as Answer<N>;
}

async function notice(orderNo: string): Promise<boolean> {
  const answer = await fetch(`${origin}/dev/pay/complete`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ orderNo }),
  });
  return answer.ok;
}

const gameOrder = JSON.stringify({
  props_name: '60钻石',
  amount: 600,
  role_id: 'r',
  server_id: 's',
  game_id: 3,
});

/** Pays orders of one user in turn, by coins, by WeChat and by a recharge; notes what the service confirmed. */
async function payAway(token: string, confirmed: Set<string>, running: () => boolean) {
  // Turns 0, 1 and 2 pay by coins, by WeChat and by a recharge, then the cycle repeats. An order
  // is noted only after its answer arrives, so one that was committed but whose answer was lost in
  // the kill is missing from `confirmed`.
  for (let n = 0; running(); n++) {
    if (n % 3 === 2) {
      const { orderNo } = await call('getCoinOrder', token, { amount: 10 });
      await call('payWxQrcode', token, { orderNo, couponId: 0 });
      if (await notice(orderNo)) confirmed.add(orderNo);
      continue;
    }
    const { orderNo } = await call('gameOrder', token, { data: gameOrder });
    if (n % 3 === 0) {
      const paid = await call('payCoin', token, { orderNo, couponId: 0, safePassword: '' });
      if (paid.header?.code === 200) confirmed.add(orderNo);
    } else {
      await call('payWxApp', token, { orderNo, couponId: 0 });
      if (await notice(orderNo)) confirmed.add(orderNo);
    }
  }
}

interface OrderRow {
  order_no: string;
  user_id: number;
  kind: string;
  amount: number;
  pay_method: string | null;
  paid_at: number | null;
}

/**
 * `change_coin` is an amount without direction; `sign` says whether it was added or taken.
 */
interface CoinRow {
  user_id: number;
  order_no: string | null;
  last_coin: number;
  change_coin: number;
  current_coin: number;
  sign: string;
}

it('keeps one charge per paid order, none for an unpaid one, and a history that adds up', async () => {
  child = await start();
  const tokens: string[] = [];
  // Each user gets a paid recharge first, so that the coin payments have a balance to draw on.
  for (let n = 0; n < USERS; n++) {
    const { accessToken } = await call('anonymityLogin', '');
    const { orderNo } = await call('getCoinOrder', accessToken, { amount: 100 });
    await call('payWxApp', accessToken, { orderNo, couponId: 0 });
    expect(await notice(orderNo)).toBe(true);
    tokens.push(accessToken);
  }

  const confirmed = new Set<string>();
  let running = true;
  // The kill rejects whatever request a payer is waiting for. Swallowing that ends its loop
  // quietly and lets `Promise.all` settle.
  const payers = tokens.map((token) =>
    payAway(token, confirmed, () => running).catch(() => undefined),
  );
  await new Promise((done) => setTimeout(done, 700));
  // The payers are not told to stop beforehand, so requests can be under way when the process
  // dies. SIGKILL cannot be caught, so no shutdown code runs.
  child.kill('SIGKILL');
  running = false;
  await Promise.all(payers);
  // Without enough confirmed payments the checks below would prove little.
  expect(confirmed.size).toBeGreaterThan(10);

  child = await start();
  // It answers again on what it kept.
  expect((await call('getUserInfo', tokens[0]!)).header?.code).toBe(200);

  const db = new Database(join(dir, 'box.sqlite'), { readonly: true });
  try {
    const orders = db.prepare('SELECT * FROM orders').all() as OrderRow[];
    // The order by id matters: the balance check below walks each user's rows as a chain.
    const coins = db.prepare('SELECT * FROM coin_log ORDER BY id').all() as CoinRow[];
    const charges = new Map<string, CoinRow[]>();
    coins.forEach((row) => {
      if (row.order_no !== null)
        charges.set(row.order_no, [...(charges.get(row.order_no) ?? []), row]);
    });
    const paid = new Set(orders.filter((order) => order.paid_at !== null).map((o) => o.order_no));
    // Checked one way only: a paid order may be unconfirmed, but a confirmed one must be paid.
    confirmed.forEach((orderNo) => expect(paid).toContain(orderNo));

    for (const order of orders) {
      const rows = charges.get(order.order_no) ?? [];
      const byCoins = order.kind === 'coin' || order.pay_method === 'coinpay';
      // A game order paid through WeChat moves no coins, so it must have no row, just like an
      // unpaid order. The order number is in the comparison so that a failure names it.
      if (order.paid_at === null || !byCoins) {
        expect([order.order_no, rows]).toEqual([order.order_no, []]);
      } else {
        expect(rows).toHaveLength(1);
        expect(rows[0]).toMatchObject({
          change_coin: order.amount,
          sign: order.kind === 'coin' ? '+' : '-',
        });
      }
    }

    const users = db.prepare('SELECT id, coin FROM users WHERE is_anonymity = 1').all() as {
      id: number;
      coin: number;
    }[];
    expect(users).toHaveLength(USERS);
    for (const user of users) {
      let balance = 0;
      for (const row of coins.filter((coin) => coin.user_id === user.id)) {
        // Each row must start where the user's previous one ended, beginning from 0. A recharge of
        // 100 and then a charge of 30 would read 0 to 100, then 100 to 70, and the user's `coin`
        // must be 70.
        expect(row.last_coin).toBe(balance);
        balance = row.current_coin;
        expect(row.current_coin - row.last_coin).toBe(
          row.sign === '+' ? row.change_coin : -row.change_coin,
        );
      }
      expect(user.coin).toBe(balance);
    }
  } finally {
    db.close();
  }
}, 60_000);
