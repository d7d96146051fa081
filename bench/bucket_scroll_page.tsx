/*
 * Puts two lists on the page to be scrolled: the app's bucket screen over a prebuilt store, and a
 * virtualised list of plain rows. Both are rendered into a fixed host of the same phone size, so
 * their viewports are equal, and both mounting functions resolve with the element that scrolls,
 * not with the host. A host stays in the document until the caller removes it.
 */
import { IonApp } from '@ionic/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactElement, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import { legacy_createStore, type Store } from 'redux';
import { of } from 'rxjs';
import { job, knownState } from '../src/application/commands/testing/command_fixtures';
import { JobCollection } from '../src/application/entities/job_collection';
import { JobCollectionConstraint } from '../src/application/entities/job_collection_constraint';
import { JobStatus } from '../src/application/entities/job_status';
import { SortByRequestedStart } from '../src/application/entities/sort_by';
import { TimeWindow } from '../src/application/entities/time_window';
import { AppState } from '../src/application/store/app_state';
import { withFields } from '../src/application/store/testing/with_fields';
import { type JobsState } from '../src/application/store/jobs/jobs_state';
import { initialiseUiBinding } from '../src/entry/ui_binding';
import {
  bucketContentRoute,
  JobsTabNavigatorRoot,
} from '../src/presentation/components/home_screen/jobs_tab_navigator_root';
import { NavigatorStack, RouteEntry } from '../src/presentation/router/navigator_stack';
import { testServices } from '../src/presentation/testing/render_with_store';
import { type AppServices, ServiceProviders } from '../src/presentation/util/service_providers';

/** The phone the lists are measured at. */
export const PHONE = { width: 412, height: 915 };

/**
 * Dealt out in turn by index, so neighbouring jobs differ in status and a count divisible by four
 * gives each status a quarter.
 */
const statuses = [JobStatus.Scheduled, JobStatus.Active, JobStatus.Paused, JobStatus.Requested];

/** A state whose "today" bucket holds `count` jobs, indexed, sorted by start (one heading per day). */
function bucketState(count: number): AppState {
  const base = knownState();
  const first = job();
  const day = 86_400_000;
  const jobs = Array.from({ length: count }, (_, i) => {
    // Forty jobs a day, ten minutes apart: job 85 starts two days and 50 minutes from now. A day's
    // last job is 390 minutes after its first, well before the next day's, so index order is also
    // start order.
    const start = new Date(Date.now() + Math.floor(i / 40) * day + (i % 40) * 600_000);
    return first.copyWith({
      id: 'bench-' + String(i),
      number: () => 10_000 + i,
      status: statuses[i % statuses.length]!,
      details: i % 3 === 0 ? 'Haul water to the north pad, then return the empty tank to the yard' : '',
      startTime: start,
      endTime: new Date(start.getTime() + 5_400_000),
    });
  });
  // These ids and the byId map below are made from the same array, so each entry has its job, and
  // the total equals the number of entries.
  const today = new JobCollection({
    id: 'today',
    constraint: new JobCollectionConstraint({
      timeWindow: TimeWindow.empty(),
      sortBy: [new SortByRequestedStart()],
      sortDesc: [false],
    }),
    entries: jobs.map((each) => each.id),
    total: count,
    hasBeenIndexed: true,
  });
  return new AppState({
    ...base.fields(),
    jobsState: withFields(base.jobsState, {
      byId: new Map(jobs.map((each) => [each.id, each])),
      collections: new Map([['today', today]]),
    } as Partial<JobsState>),
  });
}

const services: AppServices = {
  ...testServices(),
  // Reports a connection on subscription and then completes, so the screen sees no change of
  // connectivity during a scroll.
  connectivityStreams: () => ({
    onConnectivityChanged: of(true),
    hasInternet: Promise.resolve(true),
    close() {},
  }),
};

function frame(children: ReactElement): HTMLElement {
  const host = document.createElement('div');
  // The fixed height with hidden overflow keeps the host from growing with its content, so the
  // scrolling happens inside the list.
  host.style.cssText = `position:fixed;left:0;top:0;width:${PHONE.width}px;height:${PHONE.height}px;overflow:hidden`;
  document.body.appendChild(host);
  createRoot(host).render(children);
  return host;
}

/** The app's bucket screen over a store with `count` jobs in "today"; resolves with its scroll element. */
export async function mountBucket(count: number): Promise<HTMLElement> {
  initialiseUiBinding();
  // The state is undefined on the store's first action, which builds the jobs; each later action
  // gets that same object back. The jobs are thus made once, and dispatches change nothing while
  // the list is measured.
  const store = legacy_createStore(
    (state: AppState | undefined) => state ?? bucketState(count),
  ) as Store<AppState>;
  const navigator = new NavigatorStack([
    new RouteEntry({ name: bucketContentRoute, arguments: 'today' }, false),
  ]);
  const host = frame(
    <Provider store={store}>
      <ServiceProviders services={services}>
        <IonApp>
          <JobsTabNavigatorRoot
            navigator={navigator}
            actions={{ onBucketChanged: () => undefined }}
            parts={{ savedFiltersSection: () => null, showFilterSheet: null }}
          />
        </IonApp>
      </ServiceProviders>
    </Provider>,
  );
  return scrollElementOf(host, '.tw-job-card');
}

function PlainRows({
  count,
  onScroller,
}: {
  count: number;
  onScroller: (e: HTMLElement) => void;
}): ReactElement {
  // Attaching the div sets this state and renders again, which gives the virtualizer its scroll
  // element and lets the effect below report it.
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => element,
    // Must stay equal to the row height set below, as rows are not measured: offsets and total
    // size rest on it, so 5,000 rows make 850,000 px.
    estimateSize: () => 170,
    overscan: 6,
  });
  useEffect(() => {
    if (element) onScroller(element);
  }, [element, onScroller]);
  return (
    <div ref={setElement} style={{ height: '100%', overflowY: 'auto' }}>
      <div style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => (
          <div
            key={row.key}
            className="plain-row"
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              height: 170,
              transform: `translateY(${row.start}px)`,
            }}
          >
            Row {row.index}
          </div>
        ))}
      </div>
    </div>
  );
}

/** A virtualised list of `count` plain rows of a card's height; resolves with its scroll element. */
export function mountPlainRows(count: number): Promise<HTMLElement> {
  // The list hands over its scroller by calling resolve, so the promise settles only once the
  // element is mounted; a second call would have no effect.
  return new Promise((resolve) => {
    frame(<PlainRows count={count} onScroller={resolve} />);
  });
}

/**
 * Looks every 50 ms until the content element exists, a row is rendered and the scroll element's
 * content is taller than its box. The last condition matters because setting scrollTop on a list
 * that does not overflow moves nothing.
 */
async function scrollElementOf(host: HTMLElement, rowSelector: string): Promise<HTMLElement> {
  for (;;) {
    const content = host.querySelector('ion-content');
    if (content && host.querySelector(rowSelector)) {
      const element = await (content as HTMLIonContentElement).getScrollElement();
      if (element.scrollHeight > element.clientHeight) return element;
    }
    await new Promise((done) => setTimeout(done, 50));
  }
}
