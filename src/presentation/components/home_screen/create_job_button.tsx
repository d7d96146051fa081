import { IonFabButton, IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';
import { type ReactElement } from 'react';
import { Localizations } from '../../../l10n/localizations';
import { useApplicationRouter } from '../../util/service_providers';
import { useViewModel } from '../../util/lookup_util';
import { CreateJobButtonViewModel } from '../../view_models/create_job_button_view_model';
import { showSelectHubBottomSheet } from '../client_hubs/select_hub_bottom_sheet';

/** The jobs tab's "+": the hub a new job is for, then the job request for it. */
export function CreateJobButton(): ReactElement | null {
  const router = useApplicationRouter();
  const viewModel = useViewModel(CreateJobButtonViewModel.fromStore, (a, b) => a.equals(b));
  if (!viewModel.isVisible) return null;
  return (
    <IonFabButton
      data-testid="request-job-button"
      aria-label={Localizations.current.createJob}
      title={Localizations.current.createJob}
      onClick={() => {
        // The request opens on the root navigator: it needs nothing of this button once the sheet answers.
        void showSelectHubBottomSheet(viewModel.hubs, viewModel.canManageNetwork).then((hub) => {
          if (hub !== null) router.jobRequest(hub.id);
        });
      }}
    >
      <IonIcon icon={add} aria-hidden="true" />
    </IonFabButton>
  );
}
