/*
 * Keeps the typed reason in local state and, on the button, turns it into one store action before
 * the sheet closes through its overlay handle. The text field is controlled: each change goes
 * through setReason and comes back as its value. The store is used for dispatching only, so store
 * changes do not redraw the sheet through this component.
 */
import { type ReactElement, useState } from 'react';
import { useStore } from 'react-redux';
import { type AppState } from '../../../application/store/app_state';
import { RejectJobAction } from '../../../application/store/jobs/job_actions';
import { useLocalizations } from '../../util/localizations_context';
import { BottomButton } from '../base/layout_components';
import { TwBottomSheet, TwBottomSheetTitleRow } from '../bottom_sheet/tw_bottom_sheet';
import { MultilineTextFormField } from '../tw/multiline_text_form_field';
import { useOverlayHandle } from '../tw/overlays';
import { TwButton } from '../tw/tw_button';

/** Asks why a job's approval is refused; "Reject" sends the reason trimmed and closes the sheet. */
export function RejectApprovalBottomSheet({ jobId }: { jobId: string }): ReactElement {
  const texts = useLocalizations();
  const store = useStore<AppState>();
  const handle = useOverlayHandle();
  const [reason, setReason] = useState('');
  return (
    <TwBottomSheet heightFactor={0.9}>
      <TwBottomSheetTitleRow title={texts.rejectApprovalTitle} padding="16px 16px 0" />
      <div style={{ flex: 1, padding: 16, overflowY: 'auto' }}>
        <MultilineTextFormField
          decoration={{ label: texts.rejectReason }}
          value={reason}
          onChanged={setReason}
        />
      </div>
      <BottomButton>
        <TwButton
          variant="elevated"
          expand="block"
          onClick={() => {
            // Trimmed only at this point, so spaces stay in the field while typing: "  too late "
            // is sent as "too late", and an untouched field sends an empty reason.
            store.dispatch(RejectJobAction({ jobId, reason: reason.trim() }));
            handle.close();
          }}
        >
          {texts.actionReject}
        </TwButton>
      </BottomButton>
    </TwBottomSheet>
  );
}
