import { IonContent, IonPage } from '@ionic/react';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../tw/later_toolkit';
import { type ComponentType, type ReactElement, useLayoutEffect, useRef } from 'react';
import { useStore } from 'react-redux';
import { distinctUntilChanged, map, startWith } from 'rxjs';
import { type Store } from 'redux';
import { type ResourceEntity } from '../../../application/entities/resource_entity';
import { type AppState } from '../../../application/store/app_state';
import { storeChanges } from '../../../application/store/store_changes';
import { materialIcon } from '../../extensions/material_icons';
import { useLocalizations } from '../../util/localizations_context';
import { useViewModel } from '../../util/lookup_util';
import { useApplicationRouter } from '../../util/service_providers';
import { JobBucketsViewModel } from '../../view_models/job_list/job_buckets_view_model';
import { CommandBannerBuilder } from '../command_banner_builder';
import { CommandBanner } from '../home_screen/command_banner';
import { LargeTitleAppBarTheme } from '../theme_wrappers/theme_wrappers';
import { TwIconButton } from '../tw/tw_button';
import { JobBucketsListView, type SavedJobFiltersSectionProps } from './job_buckets_list_view';
import { type ShowFilterSheet } from './show_filter_sheet';

/** An operator on duty whose "today" bucket is in the slice. */
export const todayBucketAvailable = (state: AppState): boolean =>
  state.unitsState.selectedResourceId !== null && state.jobsState.collections.has('today');

const sameViewModel = (a: JobBucketsViewModel, b: JobBucketsViewModel): boolean => a.equals(b);

/**
 * The jobs tab's root: the large-title bar with the command banner and the search icon over the
 * buckets. Each time the operator's "today" bucket becomes available it is opened.
 */
export function BucketsListView({
  onBucketSelected,
  onGoOnDuty,
  showFilterSheet,
  onTodayBucketAvailable,
  savedFiltersSection,
}: {
  onBucketSelected: (collectionId: string) => void;
  onGoOnDuty: () => Promise<ResourceEntity | null>;
  showFilterSheet: ShowFilterSheet | null;
  /** `atStart`: "today" was there as the view started (a restored session), not made available later. */
  onTodayBucketAvailable: (atStart: boolean) => void;
  savedFiltersSection: ComponentType<SavedJobFiltersSectionProps>;
}): ReactElement {
  const texts = useLocalizations();
  const router = useApplicationRouter();
  const store = useStore<AppState>() as Store<AppState>;
  const onToday = useRef(onTodayBucketAvailable);
  onToday.current = onTodayBucketAvailable;

  // As the view is put in (not after its first paint): a "today" already there opens a frame sooner.
  useLayoutEffect(() => {
    // The state at the start counts as the first value: "today" may be there already, with no change to come.
    let atStart = true;
    const subscription = storeChanges(store)
      .pipe(startWith(store.getState()), map(todayBucketAvailable), distinctUntilChanged())
      .subscribe((available) => {
        if (available) onToday.current(atStart);
        atStart = false;
      });
    return () => subscription.unsubscribe();
  }, [store]);

  const viewModel = useViewModel(JobBucketsViewModel.fromStore, sameViewModel);
  return (
    <IonPage data-testid="buckets-list">
      <LargeTitleAppBarTheme>
        <IonHeader>
          <IonToolbar>
            <IonTitle>{texts.jobsTitle.trim()}</IonTitle>
            <IonButtons slot="end">
              <TwIconButton
                icon={materialIcon('search')}
                label={texts.search}
                onClick={() =>
                  void router.searchAllJobs().then((result) => {
                    if (result === true) onBucketSelected('search');
                  })
                }
              />
            </IonButtons>
          </IonToolbar>
          <CommandBannerBuilder
            builder={(visible, bannerViewModel) =>
              visible ? <CommandBanner viewModel={bannerViewModel} /> : null
            }
          />
        </IonHeader>
      </LargeTitleAppBarTheme>
      <IonContent>
        <div className="tw-column">
          <JobBucketsListView
            viewModel={viewModel}
            onBucketSelected={onBucketSelected}
            onGoOnDuty={onGoOnDuty}
            showFilterSheet={showFilterSheet}
            savedFiltersSection={savedFiltersSection}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
