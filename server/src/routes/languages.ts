import type { FastifyInstance } from 'fastify';
import { envelope } from '../envelope';
import { LANGUAGES, resolveLanguage, TABLES } from '../languages';

/** Public: a fresh app asks for its texts before anybody has signed in. */
export function languageRoutes(app: FastifyInstance) {
  app.get('/languages/list', async () => envelope(200, LANGUAGES));

  app.get('/languages/manager', async (request) => {
    const { code } = request.query as { code?: unknown };
    const languageCode = resolveLanguage(typeof code === 'string' ? code : undefined);
    return envelope(200, { json: { [languageCode]: TABLES[languageCode] }, languageCode });
  });
}
