import { checkmarkDoneOutline } from 'ionicons/icons';
import { type ReactElement } from 'react';
import { Localizations } from '../../../../l10n/localizations';
import { useLocalizations } from '../../../util/localizations_context';
import { useViewModel } from '../../../util/lookup_util';
import { OperatorBottomSheetViewModel } from '../../../view_models/job_list/operator_bottom_sheet_view_model';
import { EmptyState } from '../../base/empty_state';
import { showTwBottomSheet, TwBottomSheet, TwBottomSheetTitleRow } from '../../bottom_sheet/tw_bottom_sheet';
import { useOverlayHandle } from '../../tw/overlays';
import { JobCard } from '../job_card';

/** Opens the blocking-jobs sheet at 90 % of the screen's height. */
export function showBlockingJobsBottomSheet(): Promise<unknown> {
  return showTwBottomSheet(() => <BlockingJobsBottomSheet />, {
    heightFactor: 0.9,
    label: Localizations.current.beforeYouGo,
  });
}

/**
 * "Before you go...": the operator's active jobs on the unit, to pause or complete each; once none
 * is left, "You're good to go!" with the button that goes off duty.
 */
export function BlockingJobsBottomSheet(): ReactElement {
  const texts = useLocalizations();
  const handle = useOverlayHandle();
  // Rebuilt on every change of the store.
  const viewModel = useViewModel(OperatorBottomSheetViewModel.fromStore, () => false);
  return (
    <TwBottomSheet heightFactor={0.9}>
      <div style={{ padding: '8px 8px 0 16px' }}>
        <TwBottomSheetTitleRow title={texts.beforeYouGo} />
      </div>
      {viewModel.activeJobs.length > 0 ? (
        <div style={{ flex: 1, overflowY: 'auto', paddingBottom: 16 }}>
          <p className="tw-text-body-medium" style={{ margin: 0, padding: 16 }}>
            {viewModel.pluralizedActiveJobString}
          </p>
          {/* The job screen opens on the app's navigator, under the sheets: the sheet gives way. */}
          <div
            onClickCapture={() => handle.close()}
            onKeyDownCapture={(event) => {
              if (event.key === 'Enter' || event.key === ' ') handle.close();
            }}
          >
            {viewModel.activeJobs.map((job) => (
              <JobCard key={job.id} jobId={job.id} />
            ))}
          </div>
        </div>
      ) : (
        <div style={{ paddingTop: 100 }}>
          <EmptyState
            icon={checkmarkDoneOutline}
            title={texts.goodToGoOffDuty}
            actionLabel={texts.goOffDuty}
            onAction={() => {
              handle.close();
              viewModel.goOffDuty();
            }}
          />
        </div>
      )}
    </TwBottomSheet>
  );
}
