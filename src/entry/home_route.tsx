import { type ReactElement, useEffect } from 'react';
import { HomeScreen, type HomeTabContents } from '../presentation/screens/home_screen';
import { type JobsTabParts } from '../presentation/components/home_screen/jobs_tab_navigator_root';
import { SavedJobFiltersSection } from '../presentation/components/jobs_list/saved_job_filters_section';
import { CenteredLoadingWidget } from '../presentation/components/base/centered_loading_widget';
import { laterPart, preloadScreens } from './route_table';

/** The jobs tab's saved filters and its filter sheet (in a file of its own, loaded when it first opens). */
const jobsTab: JobsTabParts = {
  savedFiltersSection: SavedJobFiltersSection,
  showFilterSheet: async (options) =>
    (
      await import('../presentation/components/jobs_list/filters/filter_jobs_bottom_sheet')
    ).showFilterJobsBottomSheet(options),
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

/** Home with its tabs; the other screens' file loads once home has drawn. */
function Home(): ReactElement {
  useEffect(() => {
    const idle = window.requestIdleCallback ?? ((run: () => void) => window.setTimeout(run, 1));
    idle(() => void preloadScreens().catch(() => undefined));
  }, []);
  return <HomeScreen tabs={tabs} />;
}

/** The first screen after the splash, in a file of its own. */
export const homeScreens = { Home };
