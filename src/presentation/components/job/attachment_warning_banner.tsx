/*
 * Derives a view model from the store for one job and renders its pending uploads as a card, with
 * the count above the list of names. The component keeps no state of its own, so the card comes
 * and goes with what the view model reports.
 */
import { IonIcon } from '@ionic/react';
import { syncOutline } from 'ionicons/icons';
import { type ReactElement, useCallback } from 'react';
import { type Store } from 'redux';
import { type AppState } from '../../../application/store/app_state';
import { useLocalizations } from '../../util/localizations_context';
import { useViewModel } from '../../util/lookup_util';
import { JobAttachmentCommandsViewModel } from '../../view_models/job_attachment_commands_view_model';
import { TwCard } from '../tw/tw_card';

/** The job's uploads still waiting to be sent: how many, and their names; nothing when none waits. */
export function AttachmentWarningBanner({ jobId }: { jobId: string }): ReactElement | null {
  const texts = useLocalizations();
  // Memoised on the job id, so the selector keeps its identity between renders and changes only
  // when the banner is given another job.
  const fromStore = useCallback(
    (store: Store<AppState>) => JobAttachmentCommandsViewModel.fromStore(store, jobId),
    [jobId],
  );
  const viewModel = useViewModel(fromStore, (a, b) => a.equals(b), jobId);
  // This return has to stay below the hooks, because React needs them called in the same order on
  // every render.
  if (!viewModel.attachmentsArePending) return null;
  return (
    <div style={{ marginTop: 16, marginBottom: 24 }} data-testid="pending-attachments-banner">
      <TwCard padding={12}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
          <span className="tw-text-body-medium" style={{ flex: 1 }}>
            {texts.attachmentPending(viewModel.pendingFileNames.size)}
          </span>
          <IonIcon icon={syncOutline} aria-hidden="true" style={{ fontSize: 24, flexShrink: 0 }} />
        </div>
        <hr className="tw-divider" style={{ marginTop: 8 }} />
        {[...viewModel.pendingFileNames].map((name) => (
          <div key={name} className="tw-text-body-medium" style={{ fontStyle: 'italic' }}>
            {name}
          </div>
        ))}
      </TwCard>
    </div>
  );
}
