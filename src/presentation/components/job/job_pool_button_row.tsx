/*
 * Shows the two answers to a pool offer as buttons of equal width and passes the choice on as a
 * boolean: true for available, false for decline. The view model, read from the Redux store for
 * one job id, decides both whether the row appears and whether its buttons are enabled. The row
 * keeps no state of its own.
 */
import { type ReactElement, useCallback } from 'react';
import { type Store } from 'redux';
import { type AppState } from '../../../application/store/app_state';
import { Localizations } from '../../../l10n/localizations';
import { useViewModel } from '../../util/lookup_util';
import { JobPoolButtonRowViewModel } from '../../view_models/job/job_pool_button_row_view_model';
import { DestructiveButtonTheme } from '../theme_wrappers/theme_wrappers';
import { TwButton } from '../tw/tw_button';

const buttonStyle = { minWidth: 100, minHeight: 50, width: '100%', margin: 0 };

/** "Decline" and "Available" for a job offered to a pool that the user may claim; nothing otherwise. */
export function JobPoolButtonRow({ jobId }: { jobId: string }): ReactElement | null {
  // The function's identity changes only with jobId, so a re-render for the same job passes the
  // same one on.
  const fromStore = useCallback(
    (store: Store<AppState>) => JobPoolButtonRowViewModel.fromStore(store, jobId),
    [jobId],
  );
  const viewModel = useViewModel(fromStore, (a, b) => a.equals(b), jobId);
  // This return comes after the hooks, so the same hooks run on every render, as React requires.
  if (!viewModel.canRespond) return null;
  const texts = Localizations.current;
  return (
    <div style={{ display: 'flex', gap: 16, paddingTop: 16 }} data-testid="job-pool-buttons">
      <div style={{ flex: 1 }}>
        <DestructiveButtonTheme>
          <TwButton
            variant="outlined"
            disabled={viewModel.respondPending}
            onClick={() => viewModel.respondToPoolAssignment(false)}
            style={buttonStyle}
          >
            {texts.poolDecline}
          </TwButton>
        </DestructiveButtonTheme>
      </div>
      <div style={{ flex: 1 }}>
        <TwButton
          variant="outlined"
          disabled={viewModel.respondPending}
          onClick={() => viewModel.respondToPoolAssignment(true)}
          style={buttonStyle}
        >
          {texts.poolAvailable}
        </TwButton>
      </div>
    </div>
  );
}
