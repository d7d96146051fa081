import type { FastifyInstance } from 'fastify';

const LOOPBACK_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;
const APP_ORIGINS = new Set(['capacitor://localhost', 'https://localhost', 'http://localhost']);

/** The app is served from another origin (dev server, the WebView): allow loopback and app origins only. */
export function installCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (!origin || !(LOOPBACK_ORIGIN.test(origin) || APP_ORIGINS.has(origin))) return undefined;
    reply.header('access-control-allow-origin', origin);
    reply.header('vary', 'Origin');
    reply.header('access-control-allow-credentials', 'true');
    // The app reads whether a change was answered from its idempotency record.
    reply.header('access-control-expose-headers', 'Idempotent-Replayed');
    if (request.method === 'OPTIONS') {
      reply.header('access-control-allow-methods', 'GET,POST,PUT,PATCH,DELETE,OPTIONS');
      reply.header(
        'access-control-allow-headers',
        request.headers['access-control-request-headers'] ?? 'authorization,content-type,idempotency-key',
      );
      reply.header('access-control-max-age', '600');
      return reply.code(204).send();
    }
    return undefined;
  });
}
