/**
 * One development server for the soak, in its own process (so that kill -9 hits a real server):
 * `tsx soak/server.ts '<ServerOptions as JSON>'`. It listens on a free loopback port and prints
 * "listening <port>".
 */
import { buildServer, type ServerOptions } from '../server/src/app';

async function main() {
  const options = JSON.parse(process.argv[2] ?? '{}') as ServerOptions;
  const app = await buildServer({ ...options, logger: false, onOtp: () => {} });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as { port: number };
  process.stdout.write(`listening ${port}\n`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
