/**
 * The sign-in burst's senders, in a process of their own so that their work does not slow down
 * the real sign-ins the soak times meanwhile: `tsx soak/burst.ts '<BurstPlan as JSON>'`. Prints
 * "sending" once every request is under way, then one line of JSON: the statuses and seconds.
 */
import { Client, type Answer } from './client';

export interface BurstPlan {
  port: number;
  addresses: number;
  perAddress: number;
  /** Every `realEvery`-th request names this real account; the others names no account has. */
  realAccount: string;
  realEvery: number;
}

async function main() {
  const plan = JSON.parse(process.argv[2] ?? '{}') as BurstPlan;
  const started = performance.now();
  const clients: Client[] = [];
  const sent: Promise<Answer>[] = [];
  for (let i = 0; i < plan.addresses; i++) {
    const c = new Client(plan.port, `127.0.4.${i + 1}`);
    clients.push(c);
    for (let n = 0; n < plan.perAddress; n++) {
      sent.push(
        c.send('POST', '/api/users/login-phone', {
          userName: n % plan.realEvery === 0 ? plan.realAccount : `burst-${i}-${n}@orvanto.test`,
          password: 'not-the-password',
        }),
      );
    }
  }
  process.stdout.write('sending\n');
  const answers = await Promise.all(sent);
  for (const c of clients) c.close();
  const statuses = answers.map((a) => a.status);
  process.stdout.write(
    `${JSON.stringify({ statuses, seconds: (performance.now() - started) / 1000 })}\n`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
