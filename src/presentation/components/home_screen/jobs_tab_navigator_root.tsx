import { createContext, type ComponentType, type ReactElement, useContext, useMemo, useRef } from 'react';
import { useStore } from 'react-redux';
import { type Store } from 'redux';
import { type AppState } from '../../../application/store/app_state';
import { type RouteBuilder } from '../../router/application_router';
import { type NavigatorStack } from '../../router/navigator_stack';
import { StackNavigatorView, useRouteScope } from '../../router/stack_navigator_view';
import { BucketOfJobs } from '../jobs_list/bucket_of_jobs';
import { BucketsListView, todayBucketAvailable } from '../jobs_list/bucket_list_view';
import { type SavedJobFiltersSectionProps } from '../jobs_list/job_buckets_list_view';
import { showSelectResourceBottomSheet } from '../jobs_list/select_resource_bottom_sheet';
import { type ShowFilterSheet } from '../jobs_list/show_filter_sheet';
import { ResourceSelectionType } from '../../view_models/select_resource_view_model';

/** The name of the route of one bucket's jobs on the jobs tab's own navigator. */
export const bucketContentRoute = 'bucket_content';

/** What the jobs tab's pages call: open a bucket, or close the open one. */
export interface JobsTabActions {
  /** Opens the bucket (sliding in unless `animated` is false) or, with null, closes the open one. */
  readonly onBucketChanged: (collectionId: string | null, animated?: boolean) => void;
}

/** The parts of the jobs tab that come with other features. */
export interface JobsTabParts {
  readonly savedFiltersSection: ComponentType<SavedJobFiltersSectionProps>;
  /** The job filter sheet; null until the app has one, which hides the filter button. */
  readonly showFilterSheet: ShowFilterSheet | null;
}

interface JobsTab extends JobsTabActions, JobsTabParts {
  /** "today" was opened as the tab was made, over a list not made yet: the list's first "available" is not news. */
  readonly todayOpenedAtStart: { current: boolean };
}

const JobsTabContext = createContext<JobsTab | null>(null);

/** The jobs tab's callbacks, for its pages. */
export function useJobsTab(): JobsTab {
  const actions = useContext(JobsTabContext);
  if (!actions) throw new Error('This view is not inside the jobs tab');
  return actions;
}

function BucketsListRoute(): ReactElement {
  const tab = useJobsTab();
  return (
    <BucketsListView
      onBucketSelected={tab.onBucketChanged}
      onGoOnDuty={() => showSelectResourceBottomSheet(ResourceSelectionType.available)}
      showFilterSheet={tab.showFilterSheet}
      // "today" found there as the list starts shows at once; one that comes later slides in.
      onTodayBucketAvailable={(atStart) => {
        const opened = tab.todayOpenedAtStart.current;
        tab.todayOpenedAtStart.current = false;
        if (!(atStart && opened)) tab.onBucketChanged('today', !atStart);
      }}
      savedFiltersSection={tab.savedFiltersSection}
    />
  );
}

function BucketContentRoute(): ReactElement {
  const tab = useJobsTab();
  const { entry } = useRouteScope();
  return (
    <BucketOfJobs
      collectionId={String(entry.settings.arguments)}
      showFilterSheet={tab.showFilterSheet}
      onClose={() => tab.onBucketChanged(null)}
    />
  );
}

const routes = new Map<string, RouteBuilder>([
  ['/', BucketsListRoute],
  [bucketContentRoute, BucketContentRoute],
]);

/**
 * The jobs tab's own navigator: the bucket list, and one bucket's jobs pushed over it. A "today" that is
 * there as the tab is made is in the navigator's first pages, so it is drawn without the list under it
 * (made when first shown) and without a second change of pages.
 */
export function JobsTabNavigatorRoot({
  navigator,
  actions,
  parts,
}: {
  navigator: NavigatorStack;
  actions: JobsTabActions;
  parts: JobsTabParts;
}): ReactElement {
  const store = useStore<AppState>() as Store<AppState>;
  const todayOpenedAtStart = useRef(false);
  const openTodayAtStart = (): void => {
    const onList = navigator.entries.length === 1 && navigator.top.name === '/';
    if (!onList || !todayBucketAvailable(store.getState())) return;
    todayOpenedAtStart.current = true;
    actions.onBucketChanged('today', false);
  };
  const value = useMemo(() => ({ ...actions, ...parts, todayOpenedAtStart }), [actions, parts]);
  return (
    <JobsTabContext.Provider value={value}>
      <StackNavigatorView stack={navigator} routes={routes} onStart={openTodayAtStart} />
    </JobsTabContext.Provider>
  );
}
