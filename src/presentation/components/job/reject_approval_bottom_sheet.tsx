import { type ReactElement, useId, useState } from 'react';
import { useStore } from 'react-redux';
import { type AppState } from '../../../application/store/app_state';
import { RejectJobAction } from '../../../application/store/jobs/job_actions';
import { useLocalizations } from '../../util/localizations_context';
import { BottomButton } from '../base/layout_components';
import { TwBottomSheet, TwBottomSheetTitleRow } from '../bottom_sheet/tw_bottom_sheet';
import { useOverlayHandle } from '../tw/overlays';
import { TwButton } from '../tw/tw_button';

/** Asks why a job's approval is refused; "Reject" sends the reason trimmed and closes the sheet. */
export function RejectApprovalBottomSheet({ jobId }: { jobId: string }): ReactElement {
  const texts = useLocalizations();
  const store = useStore<AppState>();
  const handle = useOverlayHandle();
  const [reason, setReason] = useState('');
  const fieldId = useId();
  return (
    <TwBottomSheet heightFactor={0.9}>
      <TwBottomSheetTitleRow title={texts.rejectApprovalTitle} padding="16px 16px 0" />
      <div style={{ flex: 1, padding: 16, overflowY: 'auto' }}>
        <label htmlFor={fieldId} className="tw-text-body-small" style={{ display: 'block', marginBottom: 4 }}>
          {texts.rejectReason}
        </label>
        <textarea
          id={fieldId}
          className="tw-text-body-medium"
          rows={4}
          value={reason}
          onChange={(event) => setReason(event.target.value)}
          style={{
            width: '100%',
            boxSizing: 'border-box',
            padding: 12,
            borderRadius: 8,
            border: '1px solid var(--tw-input-border)',
            background: 'transparent',
            color: 'inherit',
            resize: 'vertical',
          }}
        />
      </div>
      <BottomButton>
        <TwButton
          variant="elevated"
          expand="block"
          onClick={() => {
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
