/*
 * Checks `isCallbackUrl` against a table of address, redirect address and expected answer.
 */
import { describe, expect, it } from 'vitest';
import { isCallbackUrl } from './login_navigator';

describe('isCallbackUrl', () => {
  // The accepted rows carry a code, an error and a custom scheme. The rejected ones lack a state,
  // differ in path, port or scheme, or make `new URL` throw.
  it.each([
    ['http://127.0.0.1:5173/?code=c&state=s', 'http://127.0.0.1:5173/', true],
    ['http://127.0.0.1:5173/?error=access_denied&state=s', 'http://127.0.0.1:5173/', true],
    ['com.tallowick.app://callback?code=c&state=s', 'com.tallowick.app://callback', true],
    ['http://127.0.0.1:5173/?code=c', 'http://127.0.0.1:5173/', false],
    ['http://127.0.0.1:5173/jobs?code=c&state=s', 'http://127.0.0.1:5173/', false],
    ['http://127.0.0.1:9999/?code=c&state=s', 'http://127.0.0.1:5173/', false],
    ['evil.app://callback?code=c&state=s', 'com.tallowick.app://callback', false],
    ['not a url', 'http://127.0.0.1:5173/', false],
  ])('%s under %s is %s', (url, redirect, expected) => {
    expect(isCallbackUrl(url, redirect)).toBe(expected);
  });
});
