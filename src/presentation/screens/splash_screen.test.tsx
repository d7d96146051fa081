// @vitest-environment jsdom
import { act, cleanup } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JobDeepLink, type DeepLink } from '../../application/data_sources/deep_link';
import { type VersionHelper } from '../../application/services/version_helper';
import { LatestVersionResult, type VersionResult } from '../../application/services/version_result';
import { AppState } from '../../application/store/app_state';
import { Operation } from '../../application/store/operation';
import { PermissionsState } from '../../application/store/permissions/permissions_state';
import { SessionState } from '../../application/store/session/session_state';
import { withFields } from '../../application/store/testing/with_fields';
import { Logger } from '../../core/logger/logger';
import { ApplicationRouterImp } from '../router/application_router_imp';
import { NavigatorStack, RouteEntry } from '../router/navigator_stack';
import { ShellFacilities } from '../util/launch_url';
import { defaultShellSettings } from '../util/shell_settings';
import { renderWithStore, testServices, testStore } from '../testing/render_with_store';
import { SplashScreen } from './splash_screen';

const jobId = '6f1c2d3e-4b5a-4c7d-8e9f-0a1b2c3d4e5f';
/**
 * The router under test works on this stack, and names() reads it back. It starts with the single
 * entry '/', so ['/'] in an assertion means that the splash screen has not routed yet.
 */
let stack: NavigatorStack;

beforeEach(() => {
  stack = new NavigatorStack([new RouteEntry({ name: '/', arguments: null }, true)]);
  ApplicationRouterImp.navigatorKey.current = stack;
  ShellFacilities.install({
    urlLauncher: { canLaunch: async () => true, launch: async () => undefined },
    haptics: { mediumImpact: async () => undefined },
    packageInfo: { version: async () => '2.3.0', packageId: async () => null, buildNumber: async () => null },
    settings: defaultShellSettings,
  });
});

// The navigator key, the shell facilities and the logger are module-wide, so each test hands them
// back before the next one installs its own.
afterEach(() => {
  cleanup();
  ApplicationRouterImp.navigatorKey.current = null;
  ShellFacilities.install(null);
  Logger.resetForTests();
});

/**
 * Permissions default to loaded, so a call with two arguments gives a state the splash screen can
 * leave as soon as its restore has succeeded or failed. The waiting test passes the third argument
 * to hold it back.
 */
function state(restore: Operation, userSid: string | null, permissions = Operation.success()): AppState {
  return AppState.initial().copyWith({
    sessionState: SessionState.initial().copyWith({
      restoreAuthenticationOperation: () => restore,
      userSid: () => userSid,
    }),
    permissionsState: withFields(PermissionsState.initial(), { loadPermissionsOperation: permissions }),
  });
}

/** The version check the splash screen awaits before it looks at the store. */
let versionChecked: Promise<void> = Promise.resolve();
/** How often the splash screen read the launch link, its first step of leading a restored session on. */
let linkReads = 0;

/**
 * init stores the promise it returns in versionChecked, which lets start wait for the very promise
 * the screen is waiting for.
 */
function helper(result: VersionResult): VersionHelper {
  return { init: () => (versionChecked = Promise.resolve()), getVersionResult: () => result };
}

/**
 * Renders the splash screen over the given state and returns once the version check is over, so a
 * test may change the store afterwards and know that the screen is already past its first step.
 */
async function start(
  initial: AppState,
  link: DeepLink | null = null,
  version: VersionResult = new LatestVersionResult('2.3.0'),
) {
  const store = testStore(initial);
  const services = {
    ...testServices(),
    versionHelper: helper(version),
    notificationHandler: {
      ...testServices().notificationHandler,
      // The comma expression counts the read and then gives the link as the result.
      initialDeepLink: async () => (linkReads++, link),
    },
  };
  linkReads = 0;
  await act(async () => {
    renderWithStore(<SplashScreen />, store, services);
  });
  // Past the version check the splash screen routes at once or watches the store.
  await act(() => versionChecked);
  return store;
}

const names = (): string[] => stack.entries.map((entry) => entry.name);

describe('SplashScreen', () => {
  // The third case has both a link and no user: the link is read, but the missing userSid is
  // looked at first, so the route is login and not the job. The job case ends with two entries
  // because the job is opened on top of home.
  it.each([
    ['a restored session', state(Operation.success(), 'u-1'), null, ['home']],
    [
      'a restored session launched from a job',
      state(Operation.success(), 'u-1'),
      new JobDeepLink(jobId),
      ['home', 'job'],
    ],
    [
      'no stored session, even with a launch link',
      state(Operation.success(), null),
      new JobDeepLink(jobId),
      ['login'],
    ],
    ['a failed restore', state(Operation.failure('broken'), null), null, ['login']],
  ])('leads %s to its screen', async (_label, initial, link, expected) => {
    await start(initial, link);
    // Routing follows the asynchronous read of the launch link, so the stack may still hold '/'
    // when start returns.
    await vi.waitFor(() => expect(names()).toEqual(expected));
  });

  it('waits for the restore and the permissions, then routes exactly once', async () => {
    let changes = 0;
    // Counts the stack's notifications, so a second routing would show even if it led to the same
    // names.
    stack.subscribe(() => (changes += 1));
    const store = await start(state(Operation.loading(), null, Operation.success()));
    expect(names()).toEqual(['/']);
    // The session is restored but the permissions are loading again, so neither a route nor a read
    // of the link may follow.
    act(() => store.set(state(Operation.success(), 'u-1', Operation.loading())));
    expect([names(), linkReads]).toEqual([['/'], 0]);
    act(() => store.set(state(Operation.success(), 'u-1')));
    await vi.waitFor(() => expect(names()).toEqual(['home']));
    // copyWith({}) gives a new state object with the same values. The screen must ignore this
    // further store change: one link read and one stack change remain the totals.
    act(() => store.set(state(Operation.success(), 'u-1').copyWith({})));
    expect([names(), linkReads, changes]).toEqual([['home'], 1, 1]);
  });
});
