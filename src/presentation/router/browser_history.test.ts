// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { BrowserHistorySync, addressOf, initialStack } from './browser_history';
import { NavigatorStack, RouteEntry } from './navigator_stack';
import { RouteNames } from './route_names';

const known = new Set(Object.values(RouteNames));
const job = new RouteEntry({ name: 'job', arguments: { jobId: 'j-1', shouldRefreshJob: true } }, true);
const jobAddress = new URL('http://app' + addressOf(job));

afterEach(() => window.history.replaceState(null, '', '/'));

describe('the stack a page load starts with', () => {
  it.each<[string, string, string[], boolean]>([
    [
      'a page of the app over home, as a deep link opens it',
      jobAddress.pathname + jobAddress.search,
      ['home', 'job'],
      true,
    ],
    ['a page that replaces the stack alone', '/home', ['home'], false],
    ['the login page alone', '/login', ['login'], false],
    ['an unknown route alone (its page says so)', '/nope', ['nope'], false],
    ['the first screen for the bare address', '/', ['/'], false],
  ])('%s', (_case, address, names, fromAddress) => {
    const url = new URL('http://app' + address);
    const initial = initialStack({ pathname: url.pathname, search: url.search }, null, known);
    expect(initial.entries.map((entry) => entry.name)).toEqual(names);
    expect(initial.fromAddress).toBe(fromAddress);
    if (names.includes('job')) expect(initial.entries[1]!.settings.arguments).toEqual(job.settings.arguments);
  });

  it('keeps what the browser kept for the entry (a reload) over the address', () => {
    const kept = { tallowick: { depth: 2, stack: [{ name: 'home', arguments: null, data: [] }] } };
    const initial = initialStack({ pathname: jobAddress.pathname, search: jobAddress.search }, kept, known);
    expect([initial.entries.map((entry) => entry.name), initial.depth, initial.fromAddress]).toEqual([
      ['home'],
      2,
      false,
    ]);
  });

  it('writes a browser entry per route of a stack from the address, so that Back leads home', () => {
    window.history.replaceState(null, '', jobAddress.pathname + jobAddress.search);
    const before = window.history.length;
    const initial = initialStack(window.location, window.history.state, known);
    const sync = new BrowserHistorySync(new NavigatorStack(initial.entries), window, initial.depth, true);
    expect(window.history.length).toBe(before + 1);
    expect(window.location.pathname).toBe('/job');
    expect((window.history.state as { tallowick: { depth: number } }).tallowick.depth).toBe(1);
    // Made again over the same page, it writes nothing more.
    sync.dispose();
    new BrowserHistorySync(new NavigatorStack(initial.entries), window, initial.depth, true).dispose();
    expect(window.history.length).toBe(before + 1);
  });
});
