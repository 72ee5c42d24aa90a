/*
 * Puts the server under load, interrupted requests, failing statements and unusual addresses, and
 * checks that it stays responsive and leaves its data whole. Most tests start a server with small
 * limits, drive it through injected requests and read the counters in orvanto.passwords to know
 * when a step has been reached. Tests that depend on a real connection listen on a free port and
 * open sockets, and the listening address is checked on a separate process. Servers started inside
 * a test are closed in finally, so a failed assertion does not leave one running.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { chmodSync, mkdtempSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { advanceOrders, LIVE_DEFAULTS } from '../src/live-store';
import { setStatus } from '../src/orders';
import { PASSWORD_TRIES } from '../src/routes/users';
import { accounts, demo, listUrl, startServer, type TestServer } from './helpers';

/**
 * The injected remoteAddress stands for the client's address, so many clients can be played
 * without a network. The password can be given too, so some callers use this for a sign-in that
 * should succeed.
 */
const wrongSignIn = (s: TestServer, userName: string, remoteAddress: string, password = 'wrong') =>
  s.app.inject({
    method: 'POST',
    url: '/api/users/login-phone',
    remoteAddress,
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify({ userName, password }),
  });

/** Resolves once `test` holds, looking after every turn of the event loop (at most 10 s). */
async function until(test: () => boolean, what: string) {
  // Real time, not the server's adjustable clock, because the hashes waited for take real time.
  const giveUp = Date.now() + 10_000;
  while (!test()) {
    if (Date.now() > giveUp) throw new Error(`still waiting for ${what}`);
    // Gives pending callbacks their turn; a loop without this pause would block the very work it
    // waits for.
    await new Promise((r) => setImmediate(r));
  }
}

/**
 * The new password is fixed, so after one success the current password of the account is
 * fresh-secret-1.
 */
const changePassword = (s: TestServer, token: string, current: string, remoteAddress?: string) =>
  s.app.inject({
    method: 'POST',
    url: '/api/users/change-password',
    remoteAddress,
    headers: { authorization: `bearer ${token}`, 'content-type': 'application/json' },
    payload: JSON.stringify({
      currentPassword: current,
      newPassword: 'fresh-secret-1',
      confirmPassword: 'fresh-secret-1',
    }),
  });

describe('password hashing', () => {
  it('runs off the event loop, a bounded number at a time, while lists keep answering', async () => {
    // The real cost, so that the hashes take far longer than one list request.
    const s = await startServer({
      scryptCost: 16384,
      hashConcurrency: 2,
      hashQueue: { waiting: 40 },
    });
    try {
      // Done before the flood, since this sign-in needs a hash itself and would otherwise wait
      // behind the others.
      const token = await s.signIn();
      const { stats } = s.app.orvanto.passwords;
      let answered = 0;
      // Names no account has, from addresses of their own: every one is hashed.
      const flood = Array.from({ length: 40 }, (_, i) =>
        wrongSignIn(s, `nobody-${i}@orvanto.test`, `10.0.0.${i + 1}`).then((answer) => {
          answered += 1;
          return answer.statusCode;
        }),
      );
      // Gives the injected requests time to reach the hash queue before the list is asked for.
      await new Promise((r) => setTimeout(r, 20));
      const list = await s.call('GET', listUrl('PENDING', 1), { token });
      assert.equal(list.status, 200);
      // The list came back while most sign-ins were still hashing or waiting their turn.
      assert.ok(answered < 20, `${answered} of 40 sign-ins had answered before the list`);
      // With two hashes allowed at once, at most two run; a queue that is not empty proves that
      // the load was still there when the list came back.
      assert.ok(stats.running <= 2 && stats.waiting > 0, JSON.stringify(stats));
      // No 429 among them: of 40 sign-ins at least the running ones leave the queue, so the rest
      // fit in its 40 places.
      assert.deepEqual(new Set(await Promise.all(flood)), new Set([400]));
    } finally {
      await s.app.close();
    }
  });

  it('costs an unknown account the same hashing as a known one, with the same answers', async () => {
    const s = await startServer();
    try {
      const { stats } = s.app.orvanto.passwords;
      // Sends one failed sign-in and returns how many hashes it caused, as the difference of the
      // counter before and after. This holds only while no other sign-in runs on the same server.
      const hashesFor = async (userName: string) => {
        const before = stats.hashes;
        const { body } = await s.call('POST', '/api/users/login-phone', {
          body: { userName, password: 'wrong-password' },
        });
        assert.equal(body.response_data, 'INVALID_CREDENTIALS', userName);
        return stats.hashes - before;
      };
      const known = await hashesFor(demo.userName);
      // One hash for a known account is the measure for the two unknown names below. If those were
      // refused without hashing, the quicker answer would tell which accounts exist.
      assert.equal(known, 1);
      assert.equal(await hashesFor('nobody@orvanto.test'), known);
      assert.equal(await hashesFor('5550999999'), known);
    } finally {
      await s.app.close();
    }
  });
});

describe('sign-in bursts', () => {
  it('refuses at once beyond a bounded queue, and hashes next for the address served least', async () => {
    // A hash long enough to set up each step while the first one still runs.
    const s = await startServer({
      scryptCost: 65536,
      hashConcurrency: 1,
      hashQueue: { waiting: 4, waitingPerAddress: 3 },
    });
    try {
      const { stats } = s.app.orvanto.passwords;
      const answers: string[] = [];
      // Records each answer under its label in the order of arrival, which is what the checks on
      // who was served first read. Only the label real sends the right password.
      const send = (label: string, address: string, userName = `${label}@orvanto.test`) =>
        wrongSignIn(s, userName, address, label === 'real' ? demo.password : 'wrong').then((a) =>
          answers.push(`${label} ${a.statusCode}`),
        );
      const sent: Promise<unknown>[] = [];
      // One address: one hash runs, three wait, two are refused at once.
      for (let i = 0; i < 6; i++) sent.push(send(`a${i}`, '10.0.0.1'));
      // a0 runs, a1 to a3 fill the three places of their address, and a4 and a5 are refused.
      // Waiting for the counter makes sure that this state is reached before the second address
      // joins.
      await until(() => stats.refused === 2, "the flood beyond its address's share");
      // The sort rearranges answers itself, but later ones are pushed behind these two, so the
      // order compared further down stays true.
      assert.deepEqual(answers.sort(), ['a4 429', 'a5 429']);
      // A second address finds the queue full: the longest queue's newest request gives way.
      for (let i = 0; i < 2; i++) sent.push(send(`b${i}`, '10.0.0.2'));
      // b0 takes the fourth and last place. b1 then finds the queue full, and a3, the newest of
      // the longest queue, is refused for it, which makes three refusals.
      await until(() => stats.refused === 3, 'room made for the second address');
      // A manager from a third address signs in, ahead of the flood that came before.
      sent.push(send('real', '10.0.0.3', demo.userName));
      await Promise.all(sent);
      // The manager's request pushes out one more, the fourth. Of nine requests, four are refused,
      // one succeeds and the remaining four answer 400.
      assert.equal(stats.refused, 4);
      assert.ok(answers.includes('real 200'), answers.join(', '));
      // a1 was waiting before the manager came, yet is answered later: its address had already
      // been served once with a0.
      assert.ok(answers.indexOf('real 200') < answers.indexOf('a1 400'), answers.join(', '));
      assert.equal(answers.filter((a) => a.endsWith(' 400')).length, 4, answers.join(', '));
    } finally {
      await s.app.close();
    }
  });

  it('does not hash a sign-in whose client has gone', async () => {
    const s = await startServer({ scryptCost: 65536, hashConcurrency: 1 });
    try {
      // Real sockets are needed here, because the test is about clients that close their
      // connection.
      await s.app.listen({ port: 0, host: '127.0.0.1' });
      const { port } = s.app.server.address() as { port: number };
      const { stats } = s.app.orvanto.passwords;
      const sockets = Array.from({ length: 4 }, (_, i) => {
        const socket = connect(port, '127.0.0.1');
        // A socket error without a listener would be thrown and end the test run.
        socket.on('error', () => {});
        // The body is plain ASCII, so its length in characters is also the byte count that
        // Content-Length needs.
        const body = JSON.stringify({ userName: `gone-${i}@orvanto.test`, password: 'wrong' });
        socket.write(
          'POST /api/users/login-phone HTTP/1.1\r\nHost: localhost\r\n' +
            `Content-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n${body}`,
        );
        return socket;
      });
      // One sign-in runs and three wait. Closing the sockets sooner could drop requests that never
      // reached the queue, and the test would prove nothing.
      await until(() => stats.running + stats.waiting === 4, 'the four sign-ins to queue');
      // The running hash is not in this number yet; it is the one found at the end.
      const before = stats.hashes;
      for (const socket of sockets) socket.destroy();
      await until(() => stats.running === 0 && stats.waiting === 0, 'the queue to empty');
      // Only the hash already under way when the clients left was computed.
      assert.equal(stats.hashes - before, 1);
    } finally {
      await s.app.close();
    }
  });

  it('counts wrong passwords per account, and per name no account has, across addresses', async () => {
    const s = await startServer();
    try {
      // The answers come in any order, so the codes are sorted before they are compared.
      const statuses = async (answers: Promise<{ statusCode: number }>[]) =>
        (await Promise.all(answers)).map((a) => a.statusCode).sort();
      for (const userName of [demo.userName, 'nobody@orvanto.test']) {
        // In parallel from many addresses: each try counts before its hash starts.
        const guesses = Array.from({ length: PASSWORD_TRIES.max + 3 }, (_, i) =>
          wrongSignIn(s, userName, `10.0.2.${i + 1}`),
        );
        // Eight guesses at once give five 400 and three 429. Were a try counted only after its
        // hash, all eight could pass before the count rose.
        assert.deepEqual(
          await statuses(guesses),
          [...Array(PASSWORD_TRIES.max).fill(400), 429, 429, 429],
          userName,
        );
      }
      // Locked under every name of the account, even for the right password; others sign in.
      for (const userName of [demo.userName, '5550100001']) {
        // A new address, the right password and the account's other name change nothing, so the
        // lock belongs to the account and not to the name typed or the address.
        const locked = await wrongSignIn(s, userName, '10.0.3.1', demo.password);
        assert.equal(locked.statusCode, 429, userName);
        assert.equal(locked.json().response_data, 'TOO_MANY_REQUESTS');
      }
      assert.ok(await s.signIn(accounts.secondStore));

      // Once the window is over: a success clears the count, so four wrong and the right one
      // leave five wrong before the next lock.
      s.clock.advance(PASSWORD_TRIES.windowMs);
      const tries = (password: string, n: number) =>
        statuses(
          Array.from({ length: n }, () => wrongSignIn(s, demo.userName, '10.0.4.1', password)),
        );
      assert.deepEqual(await tries('wrong', PASSWORD_TRIES.max - 1), [400, 400, 400, 400]);
      assert.deepEqual(await tries(demo.password, 1), [200]);
      // Five wrong tries pass and the sixth is refused. Had the success not cleared the four
      // earlier ones, the second of these would already be refused.
      assert.deepEqual(
        await tries('wrong', PASSWORD_TRIES.max + 1),
        [400, 400, 400, 400, 400, 429],
      );
    } finally {
      await s.app.close();
    }
  });
});

describe('change-password limits', () => {
  it('limits the requests of one address as sign-in is limited', async () => {
    // Three requests a minute is below the five wrong passwords allowed per session, so the 429
    // comes from the address limit.
    const s = await startServer({ rateLimitPerMinute: 3 });
    try {
      const token = await s.signIn();
      const statuses = [];
      for (let i = 0; i < 4; i++) {
        statuses.push((await changePassword(s, token, `wrong-${i}`, '10.0.0.1')).statusCode);
      }
      assert.deepEqual(statuses, [400, 400, 400, 429]);
      // The same session from another address is still answered with 400, so its own count of
      // wrong passwords is not used up.
      assert.equal((await changePassword(s, token, 'wrong', '10.0.0.2')).statusCode, 400);
    } finally {
      await s.app.close();
    }
  });

  it('counts wrong current passwords per session, across addresses, until the window ends', async () => {
    const s = await startServer();
    try {
      const token = await s.signIn();
      // A success clears the count: four wrong, the right one, then the full count again.
      for (let i = 0; i < PASSWORD_TRIES.max - 1; i++) {
        assert.equal((await changePassword(s, token, 'wrong')).statusCode, 400);
      }
      // Changes the password to fresh-secret-1 and clears the count. The session outlives the
      // change, as the guesses below use the same token.
      assert.equal((await changePassword(s, token, demo.password)).statusCode, 200);
      const guesses = await Promise.all(
        Array.from({ length: PASSWORD_TRIES.max + 3 }, (_, i) =>
          changePassword(s, token, `guess-${i}`, `10.0.1.${i}`),
        ),
      );
      const codes = guesses.map((g) => g.statusCode).sort();
      assert.deepEqual(codes, [...Array(PASSWORD_TRIES.max).fill(400), 429, 429, 429]);
      // This is the right password by now, and it is refused all the same while the session is
      // locked.
      const locked = await changePassword(s, token, 'fresh-secret-1');
      assert.equal(locked.statusCode, 429);
      assert.equal(locked.json().response_data, 'TOO_MANY_REQUESTS');
      // Whoever holds that session cannot lock the owner out of the owner's own.
      const owners = await s.signIn(demo.userName, 'fresh-secret-1');
      // A second session of the same account has a count of its own, so its wrong password gets
      // 400 and not 429.
      assert.equal((await changePassword(s, owners, 'wrong')).statusCode, 400);

      s.clock.advance(PASSWORD_TRIES.windowMs);
      // Current and new password are the same here; the route accepts that, so a 200 shows that
      // the lock is over.
      assert.equal((await changePassword(s, token, 'fresh-secret-1')).statusCode, 200);
    } finally {
      await s.app.close();
    }
  });
});

describe('writes of several statements', () => {
  let s: TestServer;
  before(async () => (s = await startServer({ logger: false })));
  after(() => s.app.close());

  /** Orders without products, without a history, or whose history does not start pending. */
  const halfWritten = () =>
    s.app.orvanto.db
      .prepare(
        `SELECT o.id FROM orders o WHERE
           NOT EXISTS (SELECT 1 FROM order_products p WHERE p.order_id = o.id)
           OR NOT EXISTS (SELECT 1 FROM order_status_times t
                          WHERE t.order_id = o.id AND t.seq = 0 AND t.order_status = 'PENDING')
           OR o.order_status <> (SELECT order_status FROM order_status_times t
                                 WHERE t.order_id = o.id ORDER BY seq DESC LIMIT 1)`,
      )
      .all();

  it('leave nothing half-written when a later statement fails', async () => {
    const { db } = s.app.orvanto;
    // Each case names the statement that a trigger will refuse, some preparation if needed, and
    // the action that must fail because of it.
    const cases: {
      label: string;
      trigger: string;
      setUp?: () => void;
      act: () => Promise<void>;
    }[] = [
      {
        label: 'placing an order, its history refused',
        trigger: 'BEFORE INSERT ON order_status_times',
        act: async () => {
          // Asks for a new order and no progress of the others, so the refused history row can
          // only be that of the order being placed.
          const tick = await s.call('POST', '/api/__test/live-tick', {
            body: { newOrder: true, advance: false },
          });
          assert.equal(tick.status, 500);
        },
      },
      {
        label: 'delivering an order paid on delivery, its payment update refused',
        trigger: 'BEFORE UPDATE OF payment_status ON orders',
        setUp: () => {
          const { id } = db
            .prepare(
              "SELECT id FROM orders WHERE order_status = 'PENDING' AND payment_type = 'COD'",
            )
            .get() as { id: string };
          // Brings the order to the step before delivery, so that the next advance has to update
          // its payment as well.
          setStatus(db, id, 'OUT_FOR_DELIVERY', new Date(s.clock.now), { autoAdvance: true });
        },
        // Calls the function directly instead of through a route, so the failure shows as an
        // exception and not as a 500.
        act: async () => assert.throws(() => advanceOrders(s.app.orvanto, LIVE_DEFAULTS, true)),
      },
    ];
    for (const { label, trigger, setUp, act } of cases) {
      // Has to come before the counts and the trigger: the history row it adds belongs to the
      // starting state, and its own writes must not be refused.
      setUp?.();
      const orders = db.prepare('SELECT COUNT(*) AS n FROM orders').get();
      const history = db.prepare('SELECT COUNT(*) AS n FROM order_status_times').get();
      // In SQLite, ABORT undoes only the failing statement and keeps the transaction's earlier
      // ones. The rows written before it disappear only if the code under test rolls back.
      db.exec(`CREATE TRIGGER refuse ${trigger} BEGIN SELECT RAISE(ABORT, 'refused'); END`);
      try {
        await act();
      } finally {
        // Removed even when the action fails its check, because the next case creates a trigger of
        // the same name.
        db.exec('DROP TRIGGER refuse');
      }
      assert.deepEqual(db.prepare('SELECT COUNT(*) AS n FROM orders').get(), orders, label);
      assert.deepEqual(
        db.prepare('SELECT COUNT(*) AS n FROM order_status_times').get(),
        history,
        label,
      );
      // Equal counts do not show an order whose status moved on without a history row; this query
      // does, by comparing the status with the latest entry.
      assert.deepEqual(halfWritten(), [], label);
    }
  });
});

describe('slow and silent clients', () => {
  let s: TestServer;
  let port: number;
  before(async () => {
    // The body's limit is longer than the idle limit on purpose: a body that stops is silent for
    // more than 300 ms, yet must get its 408 at 400 ms instead of a bare close.
    s = await startServer({ bodyTimeoutMs: 400, idleTimeoutMs: 300 });
    await s.app.listen({ port: 0, host: '127.0.0.1' });
    port = (s.app.server.address() as { port: number }).port;
  });
  after(() => s.app.close());

  /** Sends a request whose body never completes; resolves with what came back once closed. */
  const halfBody = (trickle: boolean) =>
    new Promise<string>((done, fail) => {
      const socket = connect(port, '127.0.0.1');
      let received = '';
      let timer: NodeJS.Timeout | undefined;
      // Without this limit a server that never closes the connection would leave the test hanging.
      const giveUp = setTimeout(() => {
        socket.destroy();
        fail(new Error('the connection was still open after 10 s'));
      }, 10_000);
      socket.on('data', (chunk) => (received += chunk.toString()));
      // Writing to a connection the server has just closed can raise an error. It is ignored
      // because close follows, and the outcome is decided there.
      socket.on('error', () => {});
      socket.on('close', () => {
        clearTimeout(giveUp);
        clearInterval(timer);
        done(received);
      });
      // Announces 100 bytes and sends 12, so the server has to wait for the rest.
      socket.write(
        'POST /api/users/login-phone HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
          'Content-Length: 100\r\n\r\n{"userName":',
      );
      // One byte every 100 ms keeps the connection from being idle for 300 ms. The missing 88
      // bytes would take almost 9 s, so only the limit for the whole body can end the request in
      // time.
      if (trickle) timer = setInterval(() => socket.write(' '), 100);
    });

  it('answers 408 to a body that stops half-way, and to one that trickles in without end', async () => {
    // The silence of a stopped body is longer than the idle time between requests: the request's
    // own time still decides, and the client learns why.
    for (const trickle of [false, true]) {
      assert.match(await halfBody(trickle), /^HTTP\/1\.1 408/, `trickle: ${trickle}`);
    }
  });

  it('promises keep-alive for no longer than it keeps a silent connection', async () => {
    const answer = await fetch(`http://127.0.0.1:${port}/api/languages/list`);
    const promised = /timeout=(\d+)/.exec(answer.headers.get('keep-alive') ?? '');
    // The header counts whole seconds, so with 300 ms only timeout=0 passes. A missing header
    // fails as well.
    assert.ok(promised && Number(promised[1]) * 1000 <= 300, String(promised));
  });
});

describe('test mode', () => {
  it('answers its control routes to this machine only', async () => {
    const s = await startServer();
    try {
      // Both loopback forms, IPv4 and IPv6, are let in. The last address is an IPv4 one written as
      // IPv6, which must not pass as local. Others get 404, as if the route did not exist.
      for (const [remoteAddress, status] of [
        ['127.0.0.1', 200],
        ['::1', 200],
        ['192.168.1.5', 404],
        ['::ffff:10.1.2.3', 404],
      ] as const) {
        const answer = await s.app.inject({
          method: 'DELETE',
          url: '/api/__test/faults',
          remoteAddress,
        });
        assert.equal(answer.statusCode, status, remoteAddress);
      }
    } finally {
      await s.app.close();
    }
  });

  it('takes control requests only as JSON and only under a loopback Host name', async () => {
    const s = await startServer();
    try {
      const cases: [string, Record<string, string>, number][] = [
        ['localhost', { 'content-type': 'application/json' }, 200],
        ['127.0.0.1:8080', { 'content-type': 'application/json; charset=utf-8' }, 200],
        ['[::1]:8080', { 'content-type': 'application/json' }, 200],
        // A page of another site may post plain text without asking first.
        ['localhost', { 'content-type': 'text/plain' }, 400],
        ['localhost', {}, 400],
        // A name rebound to 127.0.0.1 still arrives under its own name.
        ['attacker.example', { 'content-type': 'application/json' }, 404],
        ['127.0.0.1.attacker.example', { 'content-type': 'application/json' }, 404],
        ['localhost.attacker.example:80', { 'content-type': 'application/json' }, 404],
      ];
      // A wrong Host gives 404 and a wrong content type 400. The names that merely begin with a
      // loopback name show that the whole host is compared, with the port set aside.
      for (const [host, headers, status] of cases) {
        const answer = await s.app.inject({
          method: 'POST',
          url: '/api/__test/reset',
          headers: { host, ...headers },
          payload: headers['content-type']?.startsWith('application/json') ? '{}' : 'x',
        });
        assert.equal(answer.statusCode, status, `${host} ${JSON.stringify(headers)}`);
        if (status !== 200) assert.equal(answer.json().response_code, status);
      }
      // Reading is covered too: this request has no body, so the Host name alone decides.
      const read = await s.app.inject({
        url: '/api/__test/faults',
        headers: { host: 'evil.test' },
      });
      assert.equal(read.statusCode, 404);
    } finally {
      await s.app.close();
    }
  });
});

describe('listening address of `npm start`', () => {
  /** The local addresses (hex, as the kernel lists them) the started server listens on. */
  async function listeningAddresses(flags: string[], env: Record<string, string> = {}) {
    // A database of its own for each process, so that the three servers can run at the same time.
    const dir = mkdtempSync(join(tmpdir(), 'orvanto-start-'));
    const root = resolve(__dirname, '..', '..');
    // Runs the real start script. Port 0 lets the system choose a free port, which is then read
    // from the banner. The caller's flags and environment come last, so they win over the defaults
    // here.
    const child = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        'server/start.ts',
        '--no-build',
        '--no-live',
        '--port=0',
        `--db=${join(dir, 'db.sqlite')}`,
        ...flags,
      ],
      {
        cwd: root,
        stdio: ['ignore', 'pipe', 'inherit'],
        env: { ...process.env, HOST: '', ...env },
      },
    );
    try {
      const { port, out } = await new Promise<{ port: number; out: string }>((found, fail) => {
        let out = '';
        child.stdout!.on('data', (chunk) => {
          // Output arrives in pieces that may split a line, so it is collected and the whole text
          // is searched each time.
          out += chunk.toString();
          // The banner ends with the live store's line.
          const match = /localhost:(\d+)[\s\S]*live store:.*\n/.exec(out);
          if (match) found({ port: Number(match[1]), out });
        });
        // Reports a server that ends before its banner. The exit caused by the kill below comes
        // after the promise has settled and has no effect.
        child.on('exit', (code) => fail(new Error(`the server ended (${code}): ${out}`)));
        // unref keeps this timer from holding the test process open once the servers are done.
        setTimeout(() => fail(new Error(`no banner within 30 s: ${out}`)), 30_000).unref();
      });
      // The kernel's table of listening sockets: local address and port in hex.
      const listening = readFileSync('/proc/net/tcp', 'utf8')
        .split('\n')
        .map((line) => line.trim().split(/\s+/))
        .filter(
          (cols) =>
            cols[3] === '0A' &&
            cols[1]?.endsWith(`:${port.toString(16).toUpperCase().padStart(4, '0')}`),
        )
        .map((cols) => cols[1].split(':')[0]);
      // Sockets are matched by port in four hex digits, so 8080 would be looked up as 1F90. This
      // table exists on Linux only and lists IPv4 sockets.
      return { listening, said: /listening on: +(.*)/.exec(out)?.[1] ?? '' };
    } finally {
      child.kill('SIGTERM');
    }
  }

  it('is the loopback address, unless HOST opens it up; test mode stays on loopback', async () => {
    const cases: [string, string[], Record<string, string>, string, RegExp][] = [
      ['plain', [], {}, '0100007F', /^127\.0\.0\.1 only/],
      ['HOST', [], { HOST: '0.0.0.0' }, '00000000', /^every interface/],
      ['test mode', ['--test-mode'], { HOST: '0.0.0.0' }, '0100007F', /^127\.0\.0\.1 only/],
    ];
    const results = await Promise.all(
      cases.map(([, flags, env]) => listeningAddresses(flags, env)),
    );
    cases.forEach(([label, , , address, said], i) => {
      // Comparing the whole list also fails when the server listens on a second IPv4 address
      // besides the expected one.
      assert.deepEqual(results[i].listening, [address], label);
      assert.match(results[i].said, said, label);
    });
  });
});

describe('database file', () => {
  it('is readable by its owner only, also when it existed before', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'orvanto-db-'));
    const fresh = join(dir, 'fresh.sqlite');
    const older = join(dir, 'older.sqlite');
    writeFileSync(older, '');
    // Set explicitly, because the mode a new file gets depends on the umask of whoever runs the
    // test.
    chmodSync(older, 0o644);
    for (const dbFile of [fresh, older]) {
      const s = await startServer({ dbFile });
      try {
        // Makes the server write, so that the -wal file exists. Both files are checked before the
        // close, since SQLite normally removes the -wal file with the last connection.
        await s.signIn();
        for (const file of [dbFile, `${dbFile}-wal`]) {
          // The mask drops the file type bits, and the octal text makes a failure readable as a
          // mode.
          assert.equal((statSync(file).mode & 0o777).toString(8), '600', file);
        }
      } finally {
        await s.app.close();
      }
    }
  });
});
