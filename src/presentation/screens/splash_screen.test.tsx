// @vitest-environment jsdom
import { act, cleanup } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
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

afterEach(() => {
  cleanup();
  ApplicationRouterImp.navigatorKey.current = null;
  ShellFacilities.install(null);
  Logger.resetForTests();
});

function state(restore: Operation, userSid: string | null, permissions = Operation.success()): AppState {
  return AppState.initial().copyWith({
    sessionState: SessionState.initial().copyWith({
      restoreAuthenticationOperation: () => restore,
      userSid: () => userSid,
    }),
    permissionsState: withFields(PermissionsState.initial(), { loadPermissionsOperation: permissions }),
  });
}

function helper(result: VersionResult): VersionHelper {
  return { init: async () => undefined, getVersionResult: () => result };
}

async function start(
  initial: AppState,
  link: DeepLink | null = null,
  version: VersionResult = new LatestVersionResult('2.3.0'),
) {
  const store = testStore(initial);
  const services = {
    ...testServices(),
    versionHelper: helper(version),
    notificationHandler: { ...testServices().notificationHandler, initialDeepLink: async () => link },
  };
  await act(async () => {
    renderWithStore(<SplashScreen />, store, services);
  });
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
  return store;
}

const names = (): string[] => stack.entries.map((entry) => entry.name);

describe('SplashScreen', () => {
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
    expect(names()).toEqual(expected);
  });

  it('waits for the restore and the permissions, then routes exactly once', async () => {
    let changes = 0;
    stack.subscribe(() => (changes += 1));
    const store = await start(state(Operation.loading(), null, Operation.success()));
    expect(names()).toEqual(['/']);
    store.set(state(Operation.success(), 'u-1', Operation.loading()));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(names()).toEqual(['/']);
    store.set(state(Operation.success(), 'u-1'));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    store.set(state(Operation.success(), 'u-1').copyWith({}));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(names()).toEqual(['home']);
    expect(changes).toBe(1);
  });
});
