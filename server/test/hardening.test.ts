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
import { demo, listUrl, startServer, type TestServer } from './helpers';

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
    const s = await startServer({ scryptCost: 16384, hashConcurrency: 2 });
    try {
      const token = await s.signIn();
      const { stats } = s.app.orvanto.passwords;
      let answered = 0;
      const flood = Array.from({ length: 40 }, () =>
        s
          .call('POST', '/api/users/login-phone', {
            body: { userName: demo.userName, password: 'wrong-password' },
          })
          .then((answer) => {
            answered += 1;
            return answer.status;
          }),
      );
      await new Promise((r) => setTimeout(r, 20));
      const list = await s.call('GET', listUrl('PENDING', 1), { token });
      assert.equal(list.status, 200);
      // The list came back while most sign-ins were still hashing or waiting their turn.
      assert.ok(answered < 20, `${answered} of 40 sign-ins had answered before the list`);
      assert.ok(stats.running <= 2 && stats.waiting > 0, JSON.stringify(stats));
      assert.deepEqual(new Set(await Promise.all(flood)), new Set([400]));
    } finally {
      await s.app.close();
    }
  });

  it('costs an unknown account the same hashing as a known one, with the same answers', async () => {
    const s = await startServer();
    try {
      const { stats } = s.app.orvanto.passwords;
      const hashesFor = async (userName: string) => {
        const before = stats.hashes;
        const { body } = await s.call('POST', '/api/users/login-phone', {
          body: { userName, password: 'wrong-password' },
        });
        assert.equal(body.response_data, 'INVALID_CREDENTIALS', userName);
        return stats.hashes - before;
      };
      const known = await hashesFor(demo.userName);
      assert.equal(known, 1);
      assert.equal(await hashesFor('nobody@orvanto.test'), known);
      assert.equal(await hashesFor('5550999999'), known);
    } finally {
      await s.app.close();
    }
  });
});

describe('change-password limits', () => {
  it('limits the requests of one address as sign-in is limited', async () => {
    const s = await startServer({ rateLimitPerMinute: 3 });
    try {
      const token = await s.signIn();
      const statuses = [];
      for (let i = 0; i < 4; i++) {
        statuses.push((await changePassword(s, token, `wrong-${i}`, '10.0.0.1')).statusCode);
      }
      assert.deepEqual(statuses, [400, 400, 400, 429]);
      assert.equal((await changePassword(s, token, 'wrong', '10.0.0.2')).statusCode, 400);
    } finally {
      await s.app.close();
    }
  });

  it('counts wrong current passwords per account, across addresses, until the window ends', async () => {
    const s = await startServer();
    try {
      const token = await s.signIn();
      // A success clears the count: four wrong, the right one, then the full count again.
      for (let i = 0; i < PASSWORD_TRIES.max - 1; i++) {
        assert.equal((await changePassword(s, token, 'wrong')).statusCode, 400);
      }
      assert.equal((await changePassword(s, token, demo.password)).statusCode, 200);
      const guesses = await Promise.all(
        Array.from({ length: PASSWORD_TRIES.max + 3 }, (_, i) =>
          changePassword(s, token, `guess-${i}`, `10.0.1.${i}`),
        ),
      );
      const codes = guesses.map((g) => g.statusCode).sort();
      assert.deepEqual(codes, [...Array(PASSWORD_TRIES.max).fill(400), 429, 429, 429]);
      const locked = await changePassword(s, token, 'fresh-secret-1');
      assert.equal(locked.statusCode, 429);
      assert.equal(locked.json().response_data, 'TOO_MANY_REQUESTS');

      s.clock.advance(PASSWORD_TRIES.windowMs);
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
          setStatus(db, id, 'OUT_FOR_DELIVERY', new Date(s.clock.now), { autoAdvance: true });
        },
        act: async () => assert.throws(() => advanceOrders(s.app.orvanto, LIVE_DEFAULTS, true)),
      },
    ];
    for (const { label, trigger, setUp, act } of cases) {
      setUp?.();
      const orders = db.prepare('SELECT COUNT(*) AS n FROM orders').get();
      const history = db.prepare('SELECT COUNT(*) AS n FROM order_status_times').get();
      db.exec(`CREATE TRIGGER refuse ${trigger} BEGIN SELECT RAISE(ABORT, 'refused'); END`);
      try {
        await act();
      } finally {
        db.exec('DROP TRIGGER refuse');
      }
      assert.deepEqual(db.prepare('SELECT COUNT(*) AS n FROM orders').get(), orders, label);
      assert.deepEqual(
        db.prepare('SELECT COUNT(*) AS n FROM order_status_times').get(),
        history,
        label,
      );
      assert.deepEqual(halfWritten(), [], label);
    }
  });
});

describe('slow and silent clients', () => {
  let s: TestServer;
  let port: number;
  before(async () => {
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
      const giveUp = setTimeout(() => {
        socket.destroy();
        fail(new Error('the connection was still open after 10 s'));
      }, 10_000);
      socket.on('data', (chunk) => (received += chunk.toString()));
      socket.on('error', () => {});
      socket.on('close', () => {
        clearTimeout(giveUp);
        clearInterval(timer);
        done(received);
      });
      socket.write(
        'POST /api/users/login-phone HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
          'Content-Length: 100\r\n\r\n{"userName":',
      );
      if (trickle) timer = setInterval(() => socket.write(' '), 100);
    });

  it('closes a body that stops half-way, and one that trickles in without end', async () => {
    assert.equal(await halfBody(false), '');
    assert.match(await halfBody(true), /^HTTP\/1\.1 408/);
  });

  it('promises keep-alive for no longer than it keeps a silent connection', async () => {
    const answer = await fetch(`http://127.0.0.1:${port}/api/languages/list`);
    const promised = /timeout=(\d+)/.exec(answer.headers.get('keep-alive') ?? '');
    assert.ok(promised && Number(promised[1]) * 1000 <= 300, String(promised));
  });
});

describe('test mode', () => {
  it('answers its control routes to this machine only', async () => {
    const s = await startServer();
    try {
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

  it('makes `npm start` listen on the loopback address only', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'orvanto-start-'));
    const root = resolve(__dirname, '..', '..');
    const child = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        'server/start.ts',
        '--test-mode',
        '--no-build',
        '--no-live',
        '--port=0',
        `--db=${join(dir, 'db.sqlite')}`,
      ],
      { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
    );
    try {
      const port = await new Promise<number>((found, fail) => {
        let out = '';
        child.stdout!.on('data', (chunk) => {
          out += chunk.toString();
          const match = /localhost:(\d+)/.exec(out);
          if (match) found(Number(match[1]));
        });
        child.on('exit', (code) => fail(new Error(`the server ended (${code}): ${out}`)));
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
      assert.deepEqual(listening, ['0100007F']);
    } finally {
      child.kill('SIGTERM');
    }
  });
});

describe('database file', () => {
  it('is readable by its owner only, also when it existed before', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'orvanto-db-'));
    const fresh = join(dir, 'fresh.sqlite');
    const older = join(dir, 'older.sqlite');
    writeFileSync(older, '');
    chmodSync(older, 0o644);
    for (const dbFile of [fresh, older]) {
      const s = await startServer({ dbFile });
      try {
        await s.signIn();
        for (const file of [dbFile, `${dbFile}-wal`]) {
          assert.equal((statSync(file).mode & 0o777).toString(8), '600', file);
        }
      } finally {
        await s.app.close();
      }
    }
  });
});
