// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { JobDeepLink } from '../../application/data_sources/deep_link';
import { type NotificationHandler } from '../../application/services/notification_handler';
import { AppState } from '../../application/store/app_state';
import { SessionState } from '../../application/store/session/session_state';
import { DeepLinkRouter } from '../components/deep_link_router';
import { renderWithStore, testServices, testStore } from '../testing/render_with_store';
import { ApplicationRouterImp } from './application_router_imp';
import { EnsureAppStateReady } from './ensure_app_state_ready';
import { NavigatorStack, RouteEntry } from './navigator_stack';

// Unmounting comes first, so the components are gone before the static key they navigate through
// is emptied; without the reset, one test's stack would still be there in the next.
afterEach(() => {
  cleanup();
  ApplicationRouterImp.navigatorKey.current = null;
});

/**
 * Each call starts again from the initial state, so two states made here differ in their userSid
 * alone.
 */
const signedIn = (userSid: string | null): AppState =>
  AppState.initial().copyWith({ sessionState: SessionState.initial().copyWith({ userSid: () => userSid }) });

describe('EnsureAppStateReady', () => {
  it('shows the placeholder until the store holds what the screen needs, then the screen', async () => {
    const store = testStore(signedIn(null));
    // Counted outside the component, so the number would survive a remount of Body and show it.
    let renders = 0;
    function Body() {
      renders += 1;
      return <p>the screen</p>;
    }
    await act(async () => {
      renderWithStore(
        <EnsureAppStateReady
          isReady={(state) => state.sessionState.userSid !== null}
          child={<Body />}
          placeholder={<p>waiting</p>}
        />,
        store,
      );
    });
    expect(screen.getByText('waiting')).toBeTruthy();
    await act(async () => store.set(signedIn('u-1')));
    expect(screen.getByText('the screen')).toBeTruthy();
    // A change that keeps the answer does not rebuild the screen.
    await act(async () => store.set(signedIn('u-2')));
    // The one render came when userSid went from null to 'u-1' and the answer from false to true.
    // Going to 'u-2' gives true again, which the gate's comparison treats as no change.
    expect(renders).toBe(1);
  });
});

describe('DeepLinkRouter', () => {
  it('installs the callback that opens a tapped notification through the router: home, then the job', async () => {
    const stack = new NavigatorStack([new RouteEntry({ name: 'home', arguments: null }, true)]);
    ApplicationRouterImp.navigatorKey.current = stack;
    // One services object goes to both the handler and the render, so the callback is installed on
    // the very handler called below.
    const services = testServices();
    const handler = services.notificationHandler as NotificationHandler;
    await act(async () => {
      renderWithStore(
        <DeepLinkRouter notificationHandler={handler}>
          <p>home</p>
        </DeepLinkRouter>,
        testStore(signedIn('u-1')),
        services,
      );
    });
    expect(screen.getByText('home')).toBeTruthy();
    // With no callback installed, the optional call does nothing and the stack stays ['home'],
    // which fails the expectation below.
    handler.deepLinkCallback?.(new JobDeepLink('6f1c2d3e-4b5a-4c7d-8e9f-0a1b2c3d4e5f'));
    // Read without waiting, because a push changes the entries at once. Home is listed once: the
    // route already there is not doubled.
    expect(stack.entries.map((entry) => entry.name)).toEqual(['home', 'job']);
  });
});
