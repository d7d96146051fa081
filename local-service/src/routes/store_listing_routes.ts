import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { sendError } from '../errors';
import { open } from './route_rules';

/** The app's own store id, as the Android package is named. */
export const APP_ID = 'com.tallowick.app';

function packageVersion(): string {
  // A path, not a URL: a page's test document brings a URL class of its own, which the file system refuses.
  const text = readFileSync(join(dirname(fileURLToPath(import.meta.url)), '../../../package.json'), 'utf8');
  const version = (JSON.parse(text) as { version?: unknown }).version;
  return typeof version === 'string' ? version : '0.0.0';
}

/**
 * The app store's listing of an app, as the version check reads it. A row of `store_listing`
 * overrides the answer; the app itself is otherwise listed at the version of this checkout.
 * Public, like a store page: no token is needed.
 */
export async function storeListingRoutes(app: FastifyInstance, ctx: ServiceContext): Promise<void> {
  const listing = ctx.db.prepare('SELECT version, url FROM store_listing WHERE app_id = ?');
  const ownVersion = packageVersion();

  const publicListing = open('store listing');
  app.get<{ Params: { appId: string } }>('/store/listing/:appId', publicListing, async (request, reply) => {
    const appId = request.params.appId;
    if (!/^[A-Za-z0-9._-]{1,200}$/.test(appId)) return sendError(reply, 400, 'Invalid app id');
    const row = listing.get(appId) as { version: string; url: string } | undefined;
    if (row) return { app_id: appId, version: row.version, url: row.url };
    if (appId !== APP_ID) return sendError(reply, 404, 'No such app');
    return {
      app_id: appId,
      version: ownVersion,
      url: 'https://play.google.com/store/apps/details?id=' + APP_ID,
    };
  });
}
