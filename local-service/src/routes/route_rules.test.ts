/*
 * Builds the service once in test mode and checks the list of routes it collected, reading the
 * rule each route carries in its config instead of sending requests. The tests share that one
 * service, which is closed at the end; the last test builds a second one without test mode for
 * comparison.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildService, type LocalService } from '../app';
import type { NamedRoute } from './route_rules';

// Every route of the service names the rule it asks; the routes open to anyone are those of health, sign-in
// and the test switches (and the store's public listing), and no other.

let service: LocalService;

beforeAll(async () => {
  service = await buildService({ test: true });
});
afterAll(async () => {
  await service.close();
});

const title = (route: NamedRoute) => `${route.method} ${route.url}`;

/** What a route names, as one line of the listing. */
function named(route: NamedRoute): string {
  // Null has to be ruled out first, since the lines after it read rule.kind.
  const rule = route.rule;
  if (rule === null) return 'nothing';
  if (rule.kind === 'asks') return rule.rules.join(', ');
  if (rule.kind === 'open') return `open: ${rule.because}`;
  return rule.kind === 'tenant' ? "the tenant's shared data" : "the caller's own records";
}

/**
 * Compared as a whole, so a new open route fails the test until it is listed here, and so does a
 * listed route that is gone.
 */
const OPEN: readonly string[] = [
  'GET /health',
  'GET /.well-known/openid-configuration',
  'GET /.well-known/jwks.json',
  'GET /authorize',
  'POST /authorize/login',
  'POST /oauth/token',
  'GET /v2/logout',
  'GET /store/listing/:appId',
];

describe('the routes of the service', () => {
  it('each name the rule they ask', () => {
    const routes = service.routes.filter((route) => route.method !== 'HEAD');
    // An empty route list would pass the next expectation without checking anything; this floor
    // prevents that.
    expect(routes.length).toBeGreaterThan(100);
    const unnamed = routes.filter((route) => route.rule === null).map(title);
    // The second argument is the failure message: every route with the rule it names.
    expect(unnamed, routes.map((route) => `${title(route)}: ${named(route)}`).join('\n')).toEqual([]);
  });

  it('are open to anyone only for health, sign-in, the store listing and the test switches', () => {
    const open = service.routes.filter((route) => route.method !== 'HEAD' && route.rule?.kind === 'open');
    const outsideTests = open.filter((route) => !route.url.startsWith('/__test/')).map(title);
    // Both sides are sorted because the order of registration does not matter.
    expect(outsideTests.sort()).toEqual([...OPEN].sort());
    for (const route of open.filter((each) => each.url.startsWith('/__test/'))) {
      expect(route.rule, title(route)).toEqual({ kind: 'open', because: 'test switch' });
    }
  });

  it('has no test switch outside test mode', async () => {
    const plain = await buildService({ test: false });
    try {
      expect(plain.routes.filter((route) => route.url.startsWith('/__test/')).map(title)).toEqual([]);
    } finally {
      // Closed in finally, so a failed expectation does not leave the second service running.
      await plain.close();
    }
  });
});
