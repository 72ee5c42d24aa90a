import { Agent, request as httpRequest } from 'node:http';

export type Answer = { status: number; ms: number; body: unknown };

/** A keep-alive client bound to one loopback source address (the rate limits count per address). */
export class Client {
  private readonly agent: Agent;

  constructor(
    private readonly port: number,
    readonly address = '127.0.0.1',
    private readonly token?: string,
  ) {
    this.agent = new Agent({ keepAlive: true, maxSockets: 64, localAddress: address });
  }

  /**
   * The new client has an agent of its own, so both it and this one need closing.
   */
  withToken(token: string): Client {
    return new Client(this.port, this.address, token);
  }

  /** One request; status 0 stands for a network error or no answer within 10 s. */
  send(method: string, path: string, body?: unknown): Promise<Answer> {
    // Taken before the request is queued: with 64 sockets busy, the wait for one counts in `ms`.
    const started = performance.now();
    const payload = body === undefined ? undefined : JSON.stringify(body);
    return new Promise((resolve) => {
      const req = httpRequest(
        {
          host: '127.0.0.1',
          port: this.port,
          method,
          path,
          agent: this.agent,
          timeout: 10_000,
          headers: {
            ...(payload === undefined
              ? {}
              : {
                  'content-type': 'application/json',
                  'content-length': Buffer.byteLength(payload),
                }),
            ...(this.token ? { authorization: `bearer ${this.token}` } : {}),
          },
        },
        (res) => {
          let text = '';
          res.setEncoding('utf8');
          res.on('data', (chunk: string) => (text += chunk));
          res.on('end', () => {
            let parsed: unknown;
            try {
              parsed = JSON.parse(text);
            } catch {
              // A body that is not JSON, an empty one included, keeps its real status.
              parsed = undefined;
            }
            resolve({ status: res.statusCode ?? 0, ms: performance.now() - started, body: parsed });
          });
          res.on('error', () =>
            resolve({ status: 0, ms: performance.now() - started, body: null }),
          );
        },
      );
      // Node only reports the idle socket; destroying the request raises the 'error' that settles
      // the promise.
      req.on('timeout', () => req.destroy(new Error('timeout')));
      req.on('error', () => resolve({ status: 0, ms: performance.now() - started, body: null }));
      req.end(payload);
    });
  }

  close(): void {
    // Also cuts requests still under way, so await their answers first.
    this.agent.destroy();
  }
}

export function percentile(values: number[], p: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  // Nearest rank, for `p` above 0: of 20 values, p50 takes index 9 and p99 index 19, the largest.
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/** Counts of each status, e.g. "400 ×600". */
export function statusCounts(answers: Answer[]): string {
  const counts = new Map<number, number>();
  for (const a of answers) counts.set(a.status, (counts.get(a.status) ?? 0) + 1);
  return [...counts.entries()]
    .sort(([a], [b]) => a - b)
    .map(([status, n]) => `${status === 0 ? 'no answer' : status} ×${n}`)
    .join(', ');
}
