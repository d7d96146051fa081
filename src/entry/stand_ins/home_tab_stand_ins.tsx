import { IonContent, IonPage } from '@ionic/react';
import { IonHeader, IonTitle, IonToolbar } from '../../presentation/components/tw/later_toolkit';
import { type ReactElement } from 'react';
import { JobBucketListTile } from '../../presentation/components/home_screen/bucket_list_tile';
import { type JobsTabParts } from '../../presentation/components/home_screen/jobs_tab_navigator_root';
import { type SavedJobFiltersSectionProps } from '../../presentation/components/jobs_list/job_buckets_list_view';
import { useLocalizations } from '../../presentation/util/localizations_context';

// Stand-ins for the home tabs and the jobs tab's parts whose features come with later issues: the
// forms tab (form engine), and the saved filters and filter sheet of the jobs tab. Each is marked so.

function LaterTab({ title }: { title: string }): ReactElement {
  const texts = useLocalizations();
  return (
    <IonPage data-testid="stand-in-tab">
      <IonHeader>
        <IonToolbar>
          <IonTitle>{title.trim()}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p className="tw-text-body-medium tw-column">{texts.laterScreen}</p>
      </IonContent>
    </IonPage>
  );
}

export function FormsTabStandIn(): ReactElement {
  return <LaterTab title={useLocalizations().tabForms} />;
}

/**
 * The saved-filters section until the saved-filter views land: the saved filters as plain rows,
 * without the heading, the creation button or the editing dialog.
 */
export function SavedJobFiltersSectionStandIn({
  viewModel,
  onBucketSelected,
}: SavedJobFiltersSectionProps): ReactElement {
  return (
    <section data-testid="stand-in-saved-filters">
      {viewModel.savedFilterIds.map((id) => (
        <JobBucketListTile key={id} collectionId={id} onTap={() => onBucketSelected(id)} />
      ))}
    </section>
  );
}

/**
 * The jobs tab's parts until the saved-filter views and the filter sheet land: the saved filters as
 * plain rows, and no filter sheet, so no filter button shows.
 */
export const jobsTabStandIns: JobsTabParts = {
  savedFiltersSection: SavedJobFiltersSectionStandIn,
  showFilterSheet: null,
};
