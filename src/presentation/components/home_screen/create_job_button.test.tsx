// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Role } from '../../../application/entities/role';
import { insideHub, lineageUnit, tenant } from '../../../application/permissions/testing/permission_fixtures';
import { ApplicationRouterImp } from '../../router/application_router_imp';
import { NavigatorStack, RouteEntry } from '../../router/navigator_stack';
import { RouteNames } from '../../router/route_names';
import { renderWithStore, testStore } from '../../testing/render_with_store';
import { overlays } from '../tw/overlays';
import { CreateJobButton } from './create_job_button';

/**
 * Made anew for each test, so a route pushed by one test is not on top when the next begins.
 */
let stack: NavigatorStack;
beforeEach(() => {
  stack = new NavigatorStack([new RouteEntry({ name: RouteNames.home, arguments: null }, true)]);
  // The key is static, shared by the whole module. Pointing it at this stack is what lets the
  // tests read the button's navigation from stack.top.
  ApplicationRouterImp.navigatorKey.current = stack;
});
afterEach(() => {
  // The overlays object outlives a test. Finishing what is still open with null, the same answer
  // as a dismissal, keeps it out of the next test's openCount.
  overlays.snapshot().forEach((request) => overlays.finished(request, null));
  cleanup();
  ApplicationRouterImp.navigatorKey.current = null;
});

describe('CreateJobButton', () => {
  it('with one hub and no client management, opens the job request for it without a sheet', () => {
    renderWithStore(<CreateJobButton />, testStore(tenant({ roles: [Role.customer], lineage: insideHub() })));
    fireEvent.click(screen.getByTestId('request-job-button'));
    // The button navigates in a then callback, even when no sheet is needed, so the route is not
    // there right after the click and has to be waited for.
    return vi.waitFor(() => {
      expect([stack.top.settings.name, stack.top.settings.arguments]).toEqual([
        RouteNames.jobRequest,
        'hub-1',
      ]);
      // Checked together with the route: the single hub must be taken without asking.
      expect(overlays.openCount).toBe(0);
    });
  });

  it('with several hubs, a dismissed sheet opens nothing; a chosen hub its job request', async () => {
    // Two hubs under one organization leave a real choice, which makes the sheet appear.
    const lineage = [lineageUnit('client-org', 'Organization', ['hub-1', 'hub-2'])];
    renderWithStore(<CreateJobButton />, testStore(tenant({ roles: [Role.customer], lineage })));
    fireEvent.click(screen.getByTestId('request-job-button'));
    await screen.findByText("Who's it for?");
    // The last request in the snapshot is the sheet just opened; null stands for the user
    // dismissing it.
    act(() => overlays.finished(overlays.snapshot().at(-1)!, null));
    // Waiting for the sheet to be gone comes first, since the home route below would also hold
    // while the sheet is still open.
    await vi.waitFor(() => expect(overlays.openCount).toBe(0));
    expect(stack.top.settings.name).toBe(RouteNames.home);
    fireEvent.click(screen.getByTestId('request-job-button'));
    // The second round shows that a dismissal leaves the button usable, and that the chosen hub's
    // id, not the first one's, reaches the route.
    fireEvent.click(await screen.findByText('Other hub'));
    await vi.waitFor(() =>
      expect([stack.top.settings.name, stack.top.settings.arguments]).toEqual([
        RouteNames.jobRequest,
        'hub-2',
      ]),
    );
  });

  it('is not shown to a user who may not request jobs', () => {
    // The lineage is the same as in the first test, so only the role can account for the missing
    // button.
    renderWithStore(<CreateJobButton />, testStore(tenant({ roles: [Role.operator], lineage: insideHub() })));
    expect(screen.queryByTestId('request-job-button')).toBeNull();
  });
});
