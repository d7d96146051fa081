// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { format } from 'date-fns';
import { type ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppState } from '../../application/store/app_state';
import { reportedExceptions } from '../../core/logger/testing/capturing_logger';
import { renderWithStore, testServices, testStore } from '../testing/render_with_store';
import { ApplicationRouterImp } from './application_router_imp';
import { RootNavigator } from './root_navigator';
import { RouteNames } from './route_names';
import { useRouteScope } from './stack_navigator_view';

const reported = reportedExceptions();
// Unmounting does not touch window.history, so its state is cleared separately; otherwise a later
// start would rebuild this test's routes.
afterEach(() => {
  cleanup();
  window.history.replaceState(null, '', '/');
});

function HomePage(): ReactElement {
  return <p data-testid="home-page">Home</p>;
}

/** A wizard page that draws the end of its restored duration, as the review step does. */
function RequestPage(): ReactElement {
  // Without a stored value the duration is 1 hour, which ends at 01:00 UTC on 1 January 2030.
  const hours = Number(useRouteScope().entry.restorationData.get('durationInHours') ?? 1);
  // The tests store 9,999,999,999 hours, about 3.6e16 milliseconds. A Date holds at most 8.64e15
  // either side of 1970, so this one is invalid and format throws while the page renders.
  const end = new Date(Date.UTC(2030, 0, 1) + hours * 3_600_000);
  return <p data-testid="request-page">{format(end, 'MMM dd, HH:mm')}</p>;
}

const routes = new Map([
  [RouteNames.home, HomePage],
  [RouteNames.jobRequest, RequestPage],
]);

/** One start of the app's navigation over what the browser kept. */
function startNavigation() {
  // Router and store are new on each start; only the browser's history entry carries over, as in a
  // reload.
  const router = new ApplicationRouterImp(routes);
  // The console's report of the caught render error is React's own, not the app's.
  return renderWithStore(<RootNavigator router={router} />, testStore(AppState.initial()), {
    ...testServices(),
    router,
  });
}

/** The routes the current browser entry would rebuild after a reload. */
const savedRoutes = () =>
  (
    (window.history.state as { tallowick?: { stack: { name: string }[] } } | null)?.tallowick?.stack ?? []
  ).map((route) => route.name);

describe('a route whose screen fails to draw', () => {
  it('shows the error page with a way home, and the next start opens home', async () => {
    // Must be in place before the start, because the navigator reads history.state during its
    // first render. The pairs under data become the route's restoration values.
    window.history.replaceState(
      {
        tallowick: {
          depth: 1,
          stack: [
            { name: RouteNames.home, arguments: null, data: [] },
            { name: RouteNames.jobRequest, arguments: null, data: [['durationInHours', 9_999_999_999]] },
          ],
        },
      },
      '',
      '/job-request',
    );
    const first = startNavigation();
    await screen.findByText('This page could not be shown.');
    expect(screen.queryByTestId('request-page')).toBeNull();
    expect(reported).toHaveLength(1);
    // The failed route is no longer saved, which cuts [home, jobRequest] down to [home]. The wait
    // allows for the entry being rewritten after the error page appears.
    await waitFor(() => expect(savedRoutes()).toEqual([RouteNames.home]));
    // Unmounting disposes the first navigator's history sync, so that two of them do not work on
    // one window.
    first.unmount();

    // Nothing is seeded here: this start reads the entry that the first one left behind.
    startNavigation();
    await screen.findByTestId('home-page');
    expect(screen.queryByText('This page could not be shown.')).toBeNull();
  });

  // Here the failing route is the only one, so there is nothing beneath it to pop back to.
  it('goes home from the error page', async () => {
    window.history.replaceState(
      {
        tallowick: {
          depth: 0,
          stack: [
            { name: RouteNames.jobRequest, arguments: null, data: [['durationInHours', 9_999_999_999]] },
          ],
        },
      },
      '',
      '/job-request',
    );
    startNavigation();
    const home = await screen.findByText('Go to home', { selector: 'ion-button' });
    await act(async () => fireEvent.click(home));
    await screen.findByTestId('home-page');
    // Home stands alone, so the failed route was replaced and not just covered.
    expect(savedRoutes()).toEqual([RouteNames.home]);
  });
});
