import { IonContent, IonFabButton, IonIcon, IonPage } from '@ionic/react';
import { add } from 'ionicons/icons';
import { IonHeader, IonTitle, IonToolbar } from '../../presentation/components/tw/later_toolkit';
import { type ReactElement, type ReactNode } from 'react';
import { SubmitFormButton } from '../../presentation/components/forms_tab/submit_form_button';
import { JobBucketListTile } from '../../presentation/components/home_screen/bucket_list_tile';
import { type JobsTabParts } from '../../presentation/components/home_screen/jobs_tab_navigator_root';
import { type SavedJobFiltersSectionProps } from '../../presentation/components/jobs_list/job_buckets_list_view';
import { useLocalizations } from '../../presentation/util/localizations_context';
import { showInfoDialog } from '../../presentation/components/tw/tw_dialog';

// Stand-ins for the home tabs and the jobs tab's parts whose features come with later issues: the
// forms tab (form engine), and the saved filters and filter sheet of the jobs tab. Each is marked so.

function LaterTab({ title, children }: { title: string; children?: ReactNode }): ReactElement {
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
      {children}
    </IonPage>
  );
}

/** The forms tab until its lists land, with the real button that fills in a form. */
export function FormsTabStandIn(): ReactElement {
  return (
    <LaterTab title={useLocalizations().tabForms}>
      <SubmitFormButton />
    </LaterTab>
  );
}

/**
 * The forms tab's "+" until the submit-form flow lands (SubmitFormButton replaces it): its tap says
 * that the flow is not in this version yet.
 */
export function SubmitFormButtonStandIn(): ReactElement {
  const texts = useLocalizations();
  return (
    <IonFabButton
      data-testid="submit-form-button"
      aria-label={texts.submitForm}
      title={texts.submitForm}
      onClick={() => void showInfoDialog(texts.submitForm, texts.notAvailableYet)}
    >
      <IonIcon icon={add} aria-hidden="true" />
    </IonFabButton>
  );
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
