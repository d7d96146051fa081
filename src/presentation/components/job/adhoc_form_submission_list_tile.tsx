/*
 * Draws one submission as a full-width button and, on a press, hands its id to the router; it
 * holds no state and changes nothing in the store.
 */
import { IonIcon } from '@ionic/react';
import { clipboardOutline } from 'ionicons/icons';
import { type ReactElement } from 'react';
import { type AttachedAdhocFormSubmission } from '../../../application/entities/attached_adhoc_form_submission';
import { useApplicationRouter } from '../../util/service_providers';

/** A form submitted on the job outside its own forms: its name, who sent it and when; opens the submission. */
export function AdhocFormSubmissionListTile({
  submission,
}: {
  jobId?: string;
  submission: AttachedAdhocFormSubmission;
}): ReactElement {
  const router = useApplicationRouter();
  // A native button gives keyboard and focus handling to the whole row, and type "button" keeps it
  // from submitting a surrounding form. The icon may not shrink, while minWidth 0 on the text
  // column lets a long form name wrap instead of widening the row.
  return (
    <button
      type="button"
      data-testid={'adhoc-submission-' + submission.submissionId}
      onClick={() => router.formSubmission(submission.submissionId, null, true)}
      style={{
        border: '1px solid var(--tw-border)',
        borderRadius: 16,
        padding: 12,
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        width: '100%',
        boxSizing: 'border-box',
        background: 'none',
        textAlign: 'start',
        color: 'inherit',
      }}
    >
      <IonIcon icon={clipboardOutline} aria-hidden="true" style={{ fontSize: 28, flexShrink: 0 }} />
      <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        <span className="tw-text-body-large" style={{ color: 'var(--tw-link)', textDecoration: 'underline' }}>
          {submission.formName}
        </span>
        <span className="tw-text-body-small">{submission.detailsLabel}</span>
      </span>
    </button>
  );
}
