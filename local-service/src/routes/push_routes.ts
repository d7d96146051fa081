import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { HttpError, sendError } from '../errors';
import { pushHub, type PushMessage } from '../push/push_hub';
import { open, ownRecords } from './route_rules';

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** How often an open stream gets a comment line, so proxies and the client keep it open. */
const KEEP_ALIVE_MS = 15_000;

/**
 * Push bindings and their messages. A device binds its token; its event stream carries the messages of
 * its own binding only, each a server-sent event whose data is the message's JSON, shaped as the cloud
 * messaging service's data ("twi_title", "twi_body", "data", "twi_message_id").
 */
export async function pushRoutes(app: FastifyInstance, ctx: ServiceContext): Promise<void> {
  const hub = pushHub(ctx);

  app.post('/v2/notifications/binding', ownRecords, async (request, reply) => {
    const user = await ctx.requireUser(request, reply);
    if (!user) return reply;
    const body = request.body;
    if (
      !isObject(body) ||
      typeof body.address !== 'string' ||
      body.address.trim() === '' ||
      body.address.length > 4096
    )
      throw new HttpError(400, '"address" must be a text');
    if (body.binding_type !== 'fcm') throw new HttpError(400, '"binding_type" must be "fcm"');
    return { binding: hub.bind(user.tenant, user.sub, body.address) };
  });

  app.delete('/v2/notifications/binding', ownRecords, async (request, reply) => {
    const user = await ctx.requireUser(request, reply);
    if (!user) return reply;
    const body = request.body;
    if (!isObject(body) || typeof body.binding_sid !== 'string')
      throw new HttpError(400, '"binding_sid" must be a text');
    if (!hub.unbind(user.tenant, user.sub, body.binding_sid)) return sendError(reply, 404, 'No such binding');
    return reply.code(204).send();
  });

  app.get('/v2/notifications/events', ownRecords, async (request, reply) => {
    const user = await ctx.requireUser(request, reply);
    if (!user) return reply;
    const address = (request.query as Record<string, unknown>).address;
    if (typeof address !== 'string') throw new HttpError(400, '"address" must be a text');
    const binding = hub.bindingOf(user.tenant, user.sub, address);
    if (binding === null) return sendError(reply, 404, 'No such binding');
    reply.hijack();
    const raw = reply.raw;
    raw.writeHead(200, {
      ...(reply.getHeaders() as Record<string, string>),
      'content-type': 'text/event-stream',
      'cache-control': 'no-store',
      connection: 'keep-alive',
    });
    raw.write(': open\n\n');
    const keepAlive = setInterval(() => raw.write(': keep-alive\n\n'), KEEP_ALIVE_MS);
    const stop = hub.listen(binding, (message: PushMessage) => {
      if (Object.keys(message).length === 0) {
        end();
        return;
      }
      raw.write(`data: ${JSON.stringify(message)}\n\n`);
    });
    function end(): void {
      clearInterval(keepAlive);
      stop();
      raw.end();
    }
    request.raw.on('close', end);
    return reply;
  });

  if (ctx.options.test) {
    // Tests only: a message to every open stream of one user's bindings, as the cloud service would send it.
    app.post('/__test/push', open('test switch'), async (request) => {
      const body = request.body;
      if (!isObject(body) || typeof body.user_id !== 'string' || !isObject(body.message))
        throw new HttpError(400, 'Give "user_id" and a "message" object');
      const tenant = typeof body.tenant === 'string' ? body.tenant : 'demo';
      const message: Record<string, string> = {};
      for (const [key, value] of Object.entries(body.message))
        if (typeof value === 'string') message[key] = value;
      return { delivered: hub.sendToUser(tenant, body.user_id, message) };
    });
  }
}
