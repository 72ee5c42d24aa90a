import { startLoopback } from '../support/loopback';

jest.mock('../../src/platform/http', () => ({
  sendHttp: jest.fn(jest.requireActual('../support/node-http').nodeSendHttp),
}));

/** Settings are read once per run, so each case starts a fresh module graph with its own. */
async function clientWith(config: Record<string, string>) {
  jest.resetModules();
  const { loadConfig } = jest.requireActual<typeof import('../../src/platform/config')>(
    '../../src/platform/config',
  );
  await loadConfig(() => config);
  const { createClient } = jest.requireActual<typeof import('../../src/services/http-client')>(
    '../../src/services/http-client',
  );
  const { ApiInterceptor } = jest.requireActual<typeof import('../../src/services/interceptor')>(
    '../../src/services/interceptor',
  );
  const lines: string[] = [];
  return {
    client: createClient(
      new ApiInterceptor(
        (l) => lines.push(l),
        (write) => write(),
      ),
    ),
    lines,
  };
}

describe('the client', () => {
  it('fails before anything is sent when no server is configured', async () => {
    const server = await startLoopback(() => ({ status: 200, body: '{}' }));
    try {
      const { client } = await clientWith({});
      await expect(client.get('/users/me')).rejects.toThrow(/server/i);
      expect(server.seen).toHaveLength(0);
    } finally {
      await server.close();
    }
  });

  it('fails on a transport failure without running the answer checks', async () => {
    const { client, lines } = await clientWith({ API_URL: 'http://127.0.0.1:9/api' });
    await expect(client.get('/users/me')).rejects.toThrow();
    expect(lines.some((l) => l.includes('RESPONSE'))).toBe(false);
  });
});
