/*
 * Checks that the built app and the local service work together at all: the page renders without
 * errors, and the browser can call the service.
 */
import { describe, expect, it } from 'vitest';
import { useHarness } from './harness';

describe('smoke', () => {
  const harness = useHarness();

  it('loads the app with no console error and no failed request', async () => {
    const h = harness();
    await h.page.goto(h.appUrl, { waitUntil: 'networkidle' });
    // An empty root element would mean that the page loaded but the app drew nothing.
    await expect.poll(() => h.page.locator('#root').innerHTML()).not.toBe('');
    expect(h.consoleErrors).toEqual([]);
    expect(h.failedRequests).toEqual([]);
  });

  it('reaches the local service it was started with', async () => {
    const h = harness();
    const health = await h.page.evaluate(async (url) => (await fetch(`${url}/health`)).json(), h.serviceUrl);
    expect(health).toMatchObject({ status: 'ok', test: true });
  });
});
