/**
 * `npm run soak`: the development server under floods, load and kill -9, against loopback only,
 * with a bounded number of requests and a time limit. Prints one line per figure, then
 * "N of M goals met" (the exit code is 1 unless all are met).
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import Database from 'better-sqlite3';
import type { ServerOptions } from '../server/src/app';
import { demoAccountFromSettings } from '../server/src/config';
import { randomSource, SEED_ACCOUNTS } from '../server/src/seed';
import type { BurstPlan } from './burst';
import { Client, percentile, statusCounts, type Answer } from './client';

const ROOT = resolve(__dirname, '..');
const LIMIT_MS = 6 * 60_000;
const deadline = Date.now() + LIMIT_MS;
const demo = demoAccountFromSettings();
const dataDir = mkdtempSync(join(tmpdir(), 'orvanto-soak-'));

const WARM_UP_REQUESTS = 200;
const REST_REQUESTS = 400;
const FLOOD_ADDRESSES = 20;
/** Per address and minute, as the server allows. */
const FLOOD_PER_ADDRESS = 30;
/**
 * Change-password requests per client, past its address's allowance: the first few tries at the
 * account's password are hashed, the account's count and the address limit answer the rest.
 */
const CHANGE_FLOOD_PER_CLIENT = 100;
/** The burst: this many addresses, each sending its sign-ins all at once. */
const BURST_ADDRESSES = 40;
const BURST_PER_ADDRESS = 20;
/** How soon a real sign-in from another address must succeed during the burst. */
const BURST_SIGN_IN_MS = 2000;
const BURST_SIGN_IN_EVERY_MS = 250;
const LOAD_CLIENTS = 50;
const LOAD_REQUESTS_PER_CLIENT = 100;
const KILL_ROUNDS = 30;
const KILL_WORKERS = 8;

const goals: { name: string; met: boolean }[] = [];
const ms = (value: number) => `${value.toFixed(1)} ms`;

function goal(name: string, met: boolean, detail: string) {
  goals.push({ name, met });
  console.log(`goal ${met ? 'met' : 'NOT met'}: ${name} (${detail})`);
}

function checkTime() {
  if (Date.now() > deadline) throw new Error(`the soak ran past its ${LIMIT_MS / 60_000} minutes`);
}

type Child = { process: ChildProcess; port: number };

/** A server in its own process on a free loopback port. */
function startChild(options: ServerOptions): Promise<Child> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', join(ROOT, 'soak', 'server.ts'), JSON.stringify(options)],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  return new Promise((found, fail) => {
    let out = '';
    child.stdout!.on('data', (chunk) => {
      out += chunk.toString();
      const match = /listening (\d+)/.exec(out);
      if (match) found({ process: child, port: Number(match[1]) });
    });
    child.on('exit', (code) => fail(new Error(`the soak server ended early (${code})`)));
  });
}

function stopChild(child: Child, signal: NodeJS.Signals): Promise<void> {
  return new Promise((done) => {
    if (child.process.exitCode !== null || child.process.signalCode !== null) return done();
    child.process.removeAllListeners('exit');
    child.process.once('exit', () => done());
    child.process.kill(signal);
  });
}

const LIST = (status: string, page = 1) =>
  `/api/orders/super-admin/list?page=${page}&limit=10&orderStatus=${status}`;

async function signIn(client: Client): Promise<string> {
  const answer = await client.send('POST', '/api/users/login-phone', {
    userName: demo.userName,
    password: demo.password,
  });
  const token = (answer.body as { response_data?: { token?: string } })?.response_data?.token;
  if (!token) throw new Error(`sign-in failed: ${answer.status}`);
  return token;
}

/** Times list requests one after another until `until` settles (at least `min` of them). */
async function timeLists(client: Client, until: Promise<unknown>, min = 0): Promise<number[]> {
  let done = false;
  void until.finally(() => (done = true));
  const times: number[] = [];
  while (!done || times.length < min) {
    const answer = await client.send('GET', LIST('PENDING'));
    if (answer.status !== 200) throw new Error(`a timed list request answered ${answer.status}`);
    times.push(answer.ms);
  }
  return times;
}

/** `count` requests of one client, one after another. */
async function oneByOne(count: number, send: () => Promise<Answer>): Promise<Answer[]> {
  const answers: Answer[] = [];
  for (let n = 0; n < count; n++) answers.push(await send());
  return answers;
}

/**
 * Each client sends `count` requests one after another while `timed` times list requests; the
 * goal is the list's p99 within 5 × its p99 at rest.
 */
async function flood(
  timed: Client,
  restP99: number,
  name: string,
  what: string,
  count: number,
  clients: (() => Promise<Answer>)[],
): Promise<void> {
  const started = performance.now();
  const all = Promise.all(clients.map((send) => oneByOne(count, send))).then((a) => a.flat());
  const times = await timeLists(timed, all, 20);
  const answers = await all;
  const seconds = (performance.now() - started) / 1000;
  const p99 = percentile(times, 99);
  console.log(
    `${name} flood: ${answers.length} ${what} from ${clients.length} addresses in ` +
      `${seconds.toFixed(1)} s (${statusCounts(answers)}); list p99 ${ms(p99)} over ` +
      `${times.length} requests (${(p99 / restP99).toFixed(1)}× rest)`,
  );
  goal(
    `list p99 under the ${name} flood within 5 × its p99 at rest`,
    p99 <= 5 * restP99,
    `${ms(p99)} against ${ms(5 * restP99)}`,
  );
}

async function floods(): Promise<void> {
  // Real hashing cost and real rate limits; not in test mode.
  const child = await startChild({ dbFile: join(dataDir, 'floods.sqlite'), liveStore: false });
  const clients: Client[] = [];
  const client = (address: string, token?: string) => {
    const made = new Client(child.port, address, token);
    clients.push(made);
    return made;
  };
  try {
    const timer = client('127.0.0.2');
    const timed = timer.withToken(await signIn(timer));
    clients.push(timed);

    await timeLists(timed, Promise.resolve(), WARM_UP_REQUESTS);
    const rest = await timeLists(timed, Promise.resolve(), REST_REQUESTS);
    const restP99 = percentile(rest, 99);
    console.log(
      `at rest: list p50 ${ms(percentile(rest, 50))}, p99 ${ms(restP99)} (${rest.length} requests)`,
    );
    checkTime();

    // Sign-ins with a wrong password, every address within its limit; each under a name of its
    // own (no account has it), so that the count of wrong passwords per name never stops one
    // before its hash.
    let tried = 0;
    await flood(
      timed,
      restP99,
      'sign-in',
      'wrong-password sign-ins',
      FLOOD_PER_ADDRESS,
      Array.from({ length: FLOOD_ADDRESSES }, (_, i) => {
        const c = client(`127.0.1.${i + 1}`);
        return () =>
          c.send('POST', '/api/users/login-phone', {
            userName: `flood-${tried++}@orvanto.test`,
            password: 'not-the-password',
          });
      }),
    );
    checkTime();
    await burst(child.port, client);
    checkTime();

    // Password changes with wrong current passwords, each client signed in from its own address.
    // One after another: sign-ins of one account in flight together count as tries until their
    // hashes say they were right.
    const changers: Client[] = [];
    for (let i = 0; i < FLOOD_ADDRESSES; i++) {
      const c = client(`127.0.2.${i + 1}`);
      const withToken = c.withToken(await signIn(c));
      clients.push(withToken);
      changers.push(withToken);
    }
    await flood(
      timed,
      restP99,
      'change-password',
      'changes with wrong current passwords',
      CHANGE_FLOOD_PER_CLIENT,
      changers.map(
        (c, i) => () =>
          c.send('POST', '/api/users/change-password', {
            currentPassword: `guess-${i}-${Math.random()}`,
            newPassword: 'new-password-1',
            confirmPassword: 'new-password-1',
          }),
      ),
    );
    checkTime();
    await load(timed, child.port);
  } finally {
    for (const c of clients) c.close();
    await stopChild(child, 'SIGTERM');
  }
}

/**
 * Hundreds of wrong sign-ins at once from many addresses (names no account has, and one real
 * account), sent by a process of their own, while managers from other addresses sign in one
 * after another: each must succeed within BURST_SIGN_IN_MS.
 */
async function burst(port: number, client: (address: string) => Client): Promise<void> {
  const plan: BurstPlan = {
    port,
    addresses: BURST_ADDRESSES,
    perAddress: BURST_PER_ADDRESS,
    realAccount: SEED_ACCOUNTS.unverified,
    realEvery: 10,
  };
  const senders = spawn(
    process.execPath,
    ['--import', 'tsx', join(ROOT, 'soak', 'burst.ts'), JSON.stringify(plan)],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  let out = '';
  const sending = new Promise<void>((started) =>
    senders.stdout!.on('data', (chunk) => {
      out += chunk.toString();
      if (out.includes('sending\n')) started();
    }),
  );
  const finished = new Promise<{ statuses: number[]; seconds: number }>((done, fail) =>
    senders.on('exit', (code) => {
      const last = out.trim().split('\n').pop() ?? '';
      if (code === 0) done(JSON.parse(last));
      else fail(new Error(`the burst's senders ended with ${code}`));
    }),
  );
  let settled = false;
  void finished.finally(() => (settled = true));
  await sending;
  const real: Answer[] = [];
  for (let n = 0; !settled || real.length < 3; n++) {
    const c = client(`127.0.5.${n + 1}`);
    real.push(
      await c.send('POST', '/api/users/login-phone', {
        userName: SEED_ACCOUNTS.secondStore,
        password: demo.password,
      }),
    );
    await new Promise((r) => setTimeout(r, BURST_SIGN_IN_EVERY_MS));
  }
  const { statuses, seconds } = await finished;
  const slowest = Math.max(...real.map((a) => a.ms));
  const failed = real.filter((a) => a.status !== 200).length;
  console.log(
    `sign-in burst: ${statuses.length} wrong-password sign-ins at once from ${BURST_ADDRESSES} ` +
      `addresses, all answered in ${seconds.toFixed(1)} s ` +
      `(${statusCounts(statuses.map((status) => ({ status, ms: 0, body: null })))}); ` +
      `${real.length} real sign-ins from other addresses meanwhile (${statusCounts(real)}), ` +
      `p50 ${ms(
        percentile(
          real.map((a) => a.ms),
          50,
        ),
      )}, slowest ${ms(slowest)}`,
  );
  goal(
    `a real sign-in from another address succeeds within ${BURST_SIGN_IN_MS / 1000} s during the burst`,
    failed === 0 && slowest <= BURST_SIGN_IN_MS,
    `${failed} of ${real.length} failed, slowest ${ms(slowest)}`,
  );
}

/** 50 clients on the lists and the details at once. */
async function load(signedIn: Client, port: number): Promise<void> {
  const token = await signIn(signedIn);
  const statuses = ['PENDING', 'CONFIRMED', 'READY_TO_PICKUP', 'DELIVERED', 'CANCELLED'];
  const ids: string[] = [];
  const reader = signedIn.withToken(token);
  for (const status of statuses) {
    const body = (await reader.send('GET', LIST(status))).body as {
      response_data: { _id: string }[];
    };
    ids.push(...body.response_data.map((o) => o._id));
  }
  reader.close();
  const clients = Array.from({ length: LOAD_CLIENTS }, () => new Client(port, '127.0.0.3', token));
  const started = performance.now();
  const answers = (
    await Promise.all(
      clients.map(async (c, i) => {
        const mine: Answer[] = [];
        for (let n = 0; n < LOAD_REQUESTS_PER_CLIENT; n++) {
          const k = i * LOAD_REQUESTS_PER_CLIENT + n;
          mine.push(
            await (k % 2 === 0
              ? c.send('GET', LIST(statuses[k % statuses.length], 1 + (k % 3)))
              : c.send('GET', `/api/orders/super-admin/${ids[k % ids.length]}`)),
          );
        }
        return mine;
      }),
    )
  ).flat();
  const seconds = (performance.now() - started) / 1000;
  for (const c of clients) c.close();
  const times = answers.map((a) => a.ms);
  const errors = answers.filter((a) => a.status !== 200).length;
  console.log(
    `load: ${LOAD_CLIENTS} clients, ${answers.length} requests on lists and details in ` +
      `${seconds.toFixed(1)} s: ${Math.round(answers.length / seconds)} requests/s, ` +
      `p50 ${ms(percentile(times, 50))}, p99 ${ms(percentile(times, 99))}, ${errors} errors`,
  );
  goal('0 errors under load', errors === 0, `${errors} of ${answers.length}`);
}

type Ack = { id: string; status: string };

/** What a kill could have broken: orders missing a part, acknowledged updates missing. */
function inspect(file: string, acks: Ack[]) {
  const db = new Database(file);
  try {
    const halfWritten = db
      .prepare(
        `SELECT COUNT(*) AS n FROM orders o WHERE
           NOT EXISTS (SELECT 1 FROM order_products p WHERE p.order_id = o.id)
           OR NOT EXISTS (SELECT 1 FROM order_status_times t
                          WHERE t.order_id = o.id AND t.seq = 0 AND t.order_status = 'PENDING')
           OR (SELECT COUNT(*) FROM order_status_times t WHERE t.order_id = o.id)
              <> (SELECT MAX(seq) + 1 FROM order_status_times t WHERE t.order_id = o.id)
           OR o.order_status <> (SELECT order_status FROM order_status_times t
                                 WHERE t.order_id = o.id ORDER BY seq DESC LIMIT 1)`,
      )
      .get() as { n: number };
    const has = db.prepare(
      'SELECT 1 FROM order_status_times WHERE order_id = ? AND order_status = ?',
    );
    const lost = acks.filter((a) => !has.get(a.id, a.status)).length;
    const { orders } = db.prepare('SELECT COUNT(*) AS orders FROM orders').get() as {
      orders: number;
    };
    return { halfWritten: halfWritten.n, lost, orders };
  } finally {
    db.close();
  }
}

/** Status updates and new orders while the server is killed -9, over and over. */
async function kills(): Promise<void> {
  const file = join(dataDir, 'kills.sqlite');
  // New orders every 10 ms, deliveries moving on at once: writes under way at any moment.
  const options: ServerOptions = {
    dbFile: file,
    liveStore: { newOrderEveryMs: 10, checkEveryMs: 10, pickupAfterMs: 0, deliveredAfterMs: 0 },
  };
  const rng = randomSource(20);
  const acks: Ack[] = [];
  let token: string | undefined;
  let broken = 0;
  let lost = 0;
  let ordersAtStart = 0;
  let ordersAtEnd = 0;
  for (let round = 0; round < KILL_ROUNDS; round++) {
    checkTime();
    const child = await startChild(options);
    const plain = new Client(child.port, '127.0.0.4');
    token ??= await signIn(plain);
    const c = plain.withToken(token);
    if (round === 0) ordersAtStart = inspect(file, []).orders;
    let alive = true;
    const queue: Ack[] = [];
    const refill = async () => {
      for (const status of ['PENDING', 'CONFIRMED']) {
        const answer = await c.send('GET', LIST(status));
        const rows = (answer.body as { response_data?: { _id: string }[] })?.response_data ?? [];
        queue.push(...rows.map((o) => ({ id: o._id, status })));
      }
    };
    const next: Record<string, string> = { PENDING: 'CONFIRMED', CONFIRMED: 'READY_TO_PICKUP' };
    const worker = async () => {
      while (alive) {
        const order = queue.shift();
        if (!order) {
          await refill();
          continue;
        }
        const to = next[order.status];
        const answer = await c.send('PUT', `/api/orders/admin/status-update/${order.id}`, {
          status: to,
        });
        if (answer.status === 200) {
          acks.push({ id: order.id, status: to });
          if (next[to]) queue.push({ id: order.id, status: to });
        } else if (answer.status === 0) {
          return;
        }
      }
    };
    const workers = Promise.all(Array.from({ length: KILL_WORKERS }, worker));
    await new Promise((r) => setTimeout(r, 200 + rng.int(0, 500)));
    await stopChild(child, 'SIGKILL');
    alive = false;
    await workers;
    plain.close();
    c.close();
    const seen = inspect(file, acks);
    broken = Math.max(broken, seen.halfWritten);
    lost = Math.max(lost, seen.lost);
    ordersAtEnd = seen.orders;
  }
  console.log(
    `kills: ${KILL_ROUNDS} rounds of kill -9 during order placement and status updates; ` +
      `${acks.length} acknowledged updates, ${ordersAtEnd - ordersAtStart} orders placed; ` +
      `${lost} updates lost, ${broken} orders half-written`,
  );
  goal(
    `0 orders or updates lost or half-written in ${KILL_ROUNDS} kills`,
    lost === 0 && broken === 0 && acks.length > 0,
    `${lost} lost, ${broken} half-written, ${acks.length} acknowledged`,
  );
}

async function main() {
  try {
    await floods();
    await kills();
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
  const met = goals.filter((g) => g.met).length;
  console.log(`${met} of ${goals.length} goals met`);
  process.exitCode = met === goals.length ? 0 : 1;
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
