import type { FastifyInstance } from 'fastify';
import { sendError } from './errors';

/** The names of this machine the service answers to. */
export const LOOPBACK_HOSTS: readonly string[] = ['127.0.0.1', 'localhost', '::1'];

/** The host name of a Host header, lower case, without port or IPv6 brackets; null when malformed. */
export function hostName(header: string | undefined): string | null {
  if (typeof header !== 'string' || header === '') return null;
  const text = header.trim().toLowerCase();
  const name = text.startsWith('[') ? /^\[([0-9a-f:.]+)\](?::\d{1,5})?$/.exec(text)?.[1] : text.split(':')[0];
  if (name === undefined || name === '') return null;
  if (!text.startsWith('[') && !/^[a-z0-9.-]+(?::\d{1,5})?$/.test(text)) return null;
  return name;
}

/**
 * Refuses (421) every request whose Host names anything but the hosts the service was started
 * for, so a page on another site whose name was pointed at this machine cannot talk to it.
 */
export function installHostCheck(app: FastifyInstance, hosts: readonly string[]): void {
  const allowed = new Set(hosts.map((host) => host.toLowerCase().replace(/^\[(.*)\]$/, '$1')));
  app.addHook('onRequest', async (request, reply) => {
    const name = hostName(request.headers.host);
    if (name !== null && allowed.has(name)) return undefined;
    return sendError(reply, 421, 'This service does not answer for that host');
  });
}
