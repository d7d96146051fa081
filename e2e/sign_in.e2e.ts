import { resolve } from 'node:path';
import { build } from 'vite';
import { beforeAll, describe, expect, it } from 'vitest';
import { CUT_OFF_LOADS, TEST_DEMO_PASSWORD, useHarness } from './harness';

// A small page built from e2e/fixtures/sign_in: the app's sign-in parts as start-up wires them in a
// browser, with the real sign-in SDK going through the local service's hosted login page.
const FIXTURE = resolve('e2e/fixtures/sign_in');
const OUT = resolve('e2e/artifacts/fixture-sign-in');

interface Identity {
  sub: string;
  tenant: string;
  email: string;
  roles: string[];
  organizationId: string | null;
}

interface FixtureWindow {
  fixtureState: { loadId: string; restored: Identity | null; restoreError: string | null };
  fixture: {
    login(tenant: string | null): void;
    storedIdentity(): Promise<Identity | null>;
    tenantConfig(): Promise<{ subdomain?: unknown }>;
    featureFlags(): Record<string, boolean>;
    secureKeys(): Promise<string[]>;
    signOut(): Promise<void>;
  };
}

describe('sign-in in chromium', () => {
  beforeAll(async () => {
    await build({
      root: FIXTURE,
      logLevel: 'warn',
      configFile: false,
      build: { outDir: OUT, emptyOutDir: true, target: 'es2022', minify: true },
    });
  });
  const harness = useHarness({ root: OUT });

  async function loaded(previousLoad: string | null = null): Promise<FixtureWindow['fixtureState']> {
    const page = harness().page;
    await page.waitForFunction((previous) => {
      const state = (window as unknown as Partial<FixtureWindow>).fixtureState;
      return document.body?.dataset.ready === 'true' && state !== undefined && state.loadId !== previous;
    }, previousLoad);
    return page.evaluate(() => (window as unknown as FixtureWindow).fixtureState);
  }

  it('signs a demo user in through the hosted login, restores after a reload without the network, and signs out', async () => {
    const h = harness();
    // The fixture's logger has no sink: the reports of the calls cut off offline reach the console.
    h.expectConsoleErrors(
      CUT_OFF_LOADS,
      /^DataSourceException: No internet\n/,
      /^RequestError: POST \S+\/v2\/token\/firebase failed: unknown\n/,
    );
    const page = h.page;
    await page.goto(h.appUrl);
    const first = await loaded();
    expect(first).toMatchObject({ restored: null, restoreError: null });

    // The hosted login page of the local service.
    await page.evaluate(() => (window as unknown as FixtureWindow).fixture.login('demo'));
    await page.waitForURL((url) => url.href.startsWith(h.serviceUrl + '/authorize'));
    expect(new URL(page.url()).searchParams.get('prompt')).toBe('login');
    await page.fill('#email', 'dispatcher@demo.test');
    await page.fill('#password', TEST_DEMO_PASSWORD);
    await page.click('button[type="submit"]');

    // Back in the app: the sign-in is completed at its start and the codes leave the address.
    const signedIn = await loaded(first.loadId);
    expect(signedIn.restoreError).toBeNull();
    expect(signedIn.restored).toMatchObject({
      sub: 'auth0|demo-dispatcher',
      tenant: 'demo',
      email: 'dispatcher@demo.test',
      roles: ['dispatcher'],
    });
    expect(new URL(page.url()).search).toBe('');
    const stored = await page.evaluate(() => (window as unknown as FixtureWindow).fixture.storedIdentity());
    expect(stored).toMatchObject({ tenant: 'demo', roles: ['dispatcher'] });
    expect(
      await page.evaluate(() => (window as unknown as FixtureWindow).fixture.tenantConfig()),
    ).toMatchObject({ subdomain: 'demo' });
    const signedInFlags = await page.evaluate(() =>
      (window as unknown as FixtureWindow).fixture.featureFlags(),
    );

    // Reload with the service out of reach: the valid token restores the session from storage.
    const attempted: string[] = [];
    await page.route(h.serviceUrl + '/**', async (route) => {
      attempted.push(new URL(route.request().url()).pathname);
      await route.abort();
    });
    await page.reload();
    const restored = await loaded(signedIn.loadId);
    expect(restored.restoreError).toBeNull();
    expect(restored.restored).toMatchObject({ tenant: 'demo', roles: ['dispatcher'] });
    expect(attempted).toContain('/config/feature-flags');
    expect(attempted.filter((path) => path.startsWith('/oauth') || path.startsWith('/authorize'))).toEqual(
      [],
    );
    expect(await page.evaluate(() => (window as unknown as FixtureWindow).fixture.featureFlags())).toEqual(
      signedInFlags,
    );
    await page.unrouteAll({ behavior: 'ignoreErrors' });

    // Sign-out: the credentials and all secure storage go, the hosted session ends, and the next
    // start is signed out.
    const loggedOut = page.waitForRequest((request) => request.url().startsWith(h.serviceUrl + '/v2/logout'));
    await page.evaluate(() => {
      void (window as unknown as FixtureWindow).fixture.signOut();
    });
    await loggedOut;
    const afterSignOut = await loaded(restored.loadId);
    expect(afterSignOut).toMatchObject({ restored: null, restoreError: null });
    expect(await page.evaluate(() => (window as unknown as FixtureWindow).fixture.secureKeys())).toEqual([]);
    // The hosted logout ended the browser's session, and with it every refresh token issued in it.
    const live = h.service.db.prepare('SELECT COUNT(*) AS n FROM refresh_tokens WHERE revoked = 0').get();
    expect(live).toEqual({ n: 0 });
  });
});
