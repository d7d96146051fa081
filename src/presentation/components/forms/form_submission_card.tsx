/*
 * Draws one form submission as a tappable card. The outer component builds the view model from the
 * store by id and supplies the tap, and the content component turns that model into rows. A row
 * whose data is null is left out altogether, so a card's height follows what is known about the
 * submission.
 */
import { IonIcon } from '@ionic/react';
import { type ReactElement, type ReactNode } from 'react';
import { materialIcon, type MaterialIconName } from '../../extensions/material_icons';
import { getRouter, useBuildContext, useViewModel } from '../../util/lookup_util';
import { useLocalizations } from '../../util/localizations_context';
import { FormCardViewModel } from '../../view_models/forms_tab/form_card_view_model';
import { StateChip } from '../base/state_chip';
import { TwCard } from '../tw/tw_card';

const openActionsColor = 0xffffccbc;
const actionedColor = 0xffc8e6c9;

/** Wraps a form submission's card: its icons in the title colour, 18 px. */
export function FormCardIconTheme({ children }: { children: ReactNode }): ReactElement {
  return <div className="tw-form-card-icons">{children}</div>;
}

/**
 * The icon is hidden from assistive technology, so the row is announced by its text alone.
 */
function CardRow({ icon, text }: { icon: MaterialIconName; text: string }): ReactElement {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 4 }}>
      <IonIcon icon={materialIcon(icon)} aria-hidden="true" />
      <span className="tw-text-body-medium">{text}</span>
    </div>
  );
}

/** The card's lines: heading and chip, the form, subject and assignment, the location and the job. */
export function FormSubmissionCardContent({
  viewModel,
  onTap,
}: {
  viewModel: FormCardViewModel;
  onTap: () => void;
}): ReactElement {
  const texts = useLocalizations();
  // Open actions win: a submission that is both open and actioned shows only the open label. With
  // neither, the heading stands alone in its line.
  const buildActionsChip = (): ReactNode =>
    viewModel.hasOpenActions ? (
      <StateChip label={viewModel.openActionsLabel} color={openActionsColor} />
    ) : viewModel.isActioned ? (
      <StateChip label={texts.formCardActioned} color={actionedColor} />
    ) : null;
  const buildSubjectRow = (): ReactNode =>
    viewModel.subjectText === null ? null : (
      <CardRow icon={viewModel.subjectIcon} text={viewModel.subjectText} />
    );
  // An unassigned submission still gets this row while it has open actions. Without them the row
  // is dropped, even if the view model has a text.
  const buildAssignmentRow = (): ReactNode =>
    (viewModel.isAssigned || viewModel.hasOpenActions) && viewModel.assignmentText !== null ? (
      <CardRow icon={viewModel.assignmentIcon} text={viewModel.assignmentText} />
    ) : null;
  const buildSubjectLocation = (): ReactNode =>
    viewModel.subjectLocationName === null ? null : (
      <CardRow icon="place_outlined" text={viewModel.subjectLocationName} />
    );
  // The job id decides whether the row appears, the number only how it reads. An id with a null
  // number gives the pending text; number 1042 is appended straight to the label, so any space
  // between them must come from the translation.
  const buildJobNumber = (): ReactNode =>
    viewModel.jobId === null ? null : (
      <CardRow
        icon="attach_file_outlined"
        text={
          viewModel.jobNumber === null
            ? texts.formCardAttachedToPendingJob
            : texts.formCardAttachedToJob + String(viewModel.jobNumber)
        }
      />
    );
  return (
    <FormCardIconTheme>
      <TwCard onTap={onTap} padding={16}>
        <div
          style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', width: '100%' }}
        >
          <span className="tw-text-label-small">{viewModel.heading}</span>
          {buildActionsChip()}
        </div>
        <span className="tw-text-title-medium">{viewModel.formName}</span>
        {buildSubjectRow()}
        {buildAssignmentRow()}
        {buildSubjectLocation()}
        {buildJobNumber()}
      </TwCard>
    </FormCardIconTheme>
  );
}

/** One form submission in a bucket of the forms tab; a tap opens the submission. Nothing when unknown. */
export function FormSubmissionCard({ formSubmissionId }: { formSubmissionId: string }): ReactElement | null {
  const context = useBuildContext();
  // Models are compared with `equals` because a rebuilt one is a different object even when its
  // content is the same. The id is passed last since the selector closes over it.
  const viewModel = useViewModel(
    (store) => FormCardViewModel.fromStore(store, formSubmissionId),
    (a, b) => a.equals(b),
    formSubmissionId,
  );
  // This return must stay below the hooks, so that they run in the same order whether or not the
  // submission is found.
  if (!viewModel.isFound) return null;
  return (
    <div data-testid={'form-card-' + formSubmissionId}>
      <FormSubmissionCardContent
        viewModel={viewModel}
        onTap={() => getRouter(context).formSubmission(formSubmissionId, null, true)}
      />
    </div>
  );
}
