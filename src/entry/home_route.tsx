import { type ReactElement, useEffect } from 'react';
import { useStore } from 'react-redux';
import { type Store } from 'redux';
import { type AppState } from '../application/store/app_state';
import { HomeScreen, type HomeTabContents } from '../presentation/screens/home_screen';
import { type JobsTabParts } from '../presentation/components/home_screen/jobs_tab_navigator_root';
import { SavedJobFiltersSection } from '../presentation/components/jobs_list/saved_job_filters_section';
import { CenteredLoadingWidget } from '../presentation/components/base/centered_loading_widget';
import { onDemand } from '../presentation/util/on_demand';
import { laterPart, preloadScreens } from './later_screens';

const filterSheetFile = onDemand(
  () => import('../presentation/components/jobs_list/filters/filter_jobs_bottom_sheet'),
);

/** The jobs tab's saved filters and its filter sheet (in a file of its own, loaded when it first opens). */
const jobsTab: JobsTabParts = {
  savedFiltersSection: SavedJobFiltersSection,
  showFilterSheet: async (options) => (await filterSheetFile.load()).showFilterJobsBottomSheet(options),
};

const loadingTab = (): ReactElement => <CenteredLoadingWidget />;

/** Home's tabs: the jobs tab in this file, the others in the later screens' file. */
const tabs: HomeTabContents = {
  jobsTab,
  forms: laterPart('FormsTabNavigatorRoot', loadingTab),
  chat: laterPart('ChatTabContent', loadingTab),
  more: laterPart('MoreTabContent', loadingTab),
  formsButton: laterPart('SubmitFormButton', () => null),
};

/** How long home waits for jobs before it loads the other screens' file anyway. */
const NO_JOBS_WAIT_MS = 2_000;

/**
 * Loads the other screens' file once the first jobs are in the store and a frame with them has been drawn
 * (or, without jobs, after a while), when the page is idle: the first card does not wait for it.
 */
function preloadAfterFirstCards(store: Store<AppState>): () => void {
  let done = false;
  let unsubscribe = (): void => undefined;
  const load = (): void => {
    if (done) return;
    done = true;
    unsubscribe();
    window.clearTimeout(fallback);
    const idle = (run: () => void): void => {
      if ('requestIdleCallback' in window) window.requestIdleCallback(run);
      else run();
    };
    const frame = (run: () => void): void => {
      if (typeof requestAnimationFrame === 'function') requestAnimationFrame(run);
      else window.setTimeout(run, 0);
    };
    // Two frames: the one that draws the jobs has then been painted.
    frame(() => frame(() => idle(() => void preloadScreens().catch(() => undefined))));
  };
  const fallback = window.setTimeout(load, NO_JOBS_WAIT_MS);
  if (store.getState().jobsState.byId.size > 0) load();
  else
    unsubscribe = store.subscribe(() => {
      if (store.getState().jobsState.byId.size > 0) load();
    });
  return () => {
    done = true;
    unsubscribe();
    window.clearTimeout(fallback);
  };
}

/** Home with its tabs; the other screens' file loads once home has drawn its first cards. */
function Home(): ReactElement {
  const store = useStore<AppState>() as Store<AppState>;
  useEffect(() => preloadAfterFirstCards(store), [store]);
  return <HomeScreen tabs={tabs} />;
}

/** The first screen after the splash, in a file of its own. */
export const homeScreens = { Home };
