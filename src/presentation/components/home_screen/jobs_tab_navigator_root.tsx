import { IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { searchOutline } from 'ionicons/icons';
import { createContext, type ComponentType, type ReactElement, useContext, useMemo } from 'react';
import { type AppState } from '../../../application/store/app_state';
import { type RouteBuilder } from '../../router/application_router';
import { type NavigatorStack } from '../../router/navigator_stack';
import { StackNavigatorView } from '../../router/stack_navigator_view';
import { useLocalizations } from '../../util/localizations_context';
import { useViewModel } from '../../util/lookup_util';
import { useApplicationRouter } from '../../util/service_providers';
import { RefreshableListView } from '../base/refreshable_list_view';
import { CommandBannerBuilder } from '../command_banner_builder';
import { LargeTitleAppBarTheme } from '../theme_wrappers/theme_wrappers';
import { TwIconButton } from '../tw/tw_button';
import { JobBucketListTile } from './bucket_list_tile';
import { CommandBanner } from './command_banner';

/** The name of the route of one bucket's jobs on the jobs tab's own navigator. */
export const bucketContentRoute = 'bucket_content';

/** What the jobs tab's pages call: open a bucket (or close the open one), refresh the buckets. */
export interface JobsTabActions {
  readonly onBucketChanged: (collectionId: string | null) => void;
  readonly refreshBuckets: () => Promise<void>;
}

const JobsTabContext = createContext<JobsTabActions | null>(null);

/** The jobs tab's callbacks, for its pages. */
export function useJobsTab(): JobsTabActions {
  const actions = useContext(JobsTabContext);
  if (!actions) throw new Error('This view is not inside the jobs tab');
  return actions;
}

const collectionIds = (state: AppState): readonly string[] => [...state.jobsState.collections.keys()];
const sameIds = (a: readonly string[], b: readonly string[]): boolean =>
  a.length === b.length && a.every((id, index) => b[index] === id);

/** The jobs tab's root: the user's job collections as rows, under the command banner. */
export function BucketsListView(): ReactElement {
  const texts = useLocalizations();
  const router = useApplicationRouter();
  const { onBucketChanged, refreshBuckets } = useJobsTab();
  const ids = useViewModel((store) => collectionIds(store.getState()), sameIds);
  return (
    <IonPage data-testid="buckets-list">
      <LargeTitleAppBarTheme>
        <IonHeader>
          <IonToolbar>
            <IonTitle>{texts.jobsTitle.trim()}</IonTitle>
            <IonButtons slot="end">
              <TwIconButton
                icon={searchOutline}
                label={texts.search}
                onClick={() =>
                  void router.searchAllJobs().then((result) => {
                    if (result === true) onBucketChanged('search');
                  })
                }
              />
            </IonButtons>
          </IonToolbar>
          <CommandBannerBuilder
            builder={(visible, viewModel) => (visible ? <CommandBanner viewModel={viewModel} /> : null)}
          />
        </IonHeader>
      </LargeTitleAppBarTheme>
      <IonContent>
        <div className="tw-column">
          <RefreshableListView onRefresh={refreshBuckets} emptyView={null}>
            {[
              ...ids.map((id) => (
                <JobBucketListTile key={id} collectionId={id} onTap={() => onBucketChanged(id)} />
              )),
              <div key="space" style={{ height: 200 }} />,
            ]}
          </RefreshableListView>
        </div>
      </IonContent>
    </IonPage>
  );
}

/** The jobs tab's own navigator: the bucket list, and one bucket's jobs pushed over it. */
export function JobsTabNavigatorRoot({
  navigator,
  actions,
  bucketContent,
}: {
  navigator: NavigatorStack;
  actions: JobsTabActions;
  /** The screen of one bucket's jobs; it reads the collection id from its route. */
  bucketContent: ComponentType;
}): ReactElement {
  const routes = useMemo(
    () =>
      new Map<string, RouteBuilder>([
        ['/', BucketsListView],
        [bucketContentRoute, bucketContent],
      ]),
    [bucketContent],
  );
  return (
    <JobsTabContext.Provider value={actions}>
      <StackNavigatorView stack={navigator} routes={routes} />
    </JobsTabContext.Provider>
  );
}
