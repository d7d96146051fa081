/*
 * Provides the entries of a job's control panel and its "more actions" sheet as action objects
 * that pair a label and icon with an onTap taking the panel's view model. Apart from a follow flag
 * and a comment callback, the actions keep no state of their own: they read the job from the view
 * model, then navigate through its router, dispatch to its store or open a dialog or sheet. The
 * sheet lists the view model's secondary actions and hands the tapped one back to its opener,
 * which runs it after closing. Labels are fixed when an action is constructed, in the
 * localizations current at that moment.
 */
import { IonIcon, IonItem } from '@ionic/react';
import { IonLabel, IonList } from '../tw/later_toolkit';
import {
  add,
  chatbubbleOutline,
  clipboardOutline,
  closeCircleOutline,
  copyOutline,
  documentOutline,
  ellipsisHorizontal,
  personAdd,
  personRemove,
  brushOutline,
  createOutline,
  qrCode,
  send,
} from 'ionicons/icons';
import { QRCodeSVG } from 'qrcode.react';
import { type ReactElement } from 'react';
import { JobStatus } from '../../../application/entities/job_status';
import {
  CancelJobAction,
  DownloadJobPdfAction,
  FollowJobAction,
} from '../../../application/store/jobs/job_actions';
import { type PdfFormatEntity } from '../../../application/entities/pdf_format_entity';
import { Logger } from '../../../core/logger/logger';
import { ChangeFormRequirementAction } from '../../../application/store/jobs/job_command_actions';
import { FormRequirementEntity } from '../../../application/entities/form_requirement_entity';
import { v4 as uuidv4 } from 'uuid';
import {
  SelectableForm,
  showSelectableFormsSheet,
  showSelectFormBottomSheet,
} from '../forms_tab/submit_form_button';
import { Localizations } from '../../../l10n/localizations';
import { collectLineItemsSignature } from './job_signature_section';
import { type JobControlPanelViewModel } from '../../view_models/job/job_control_panel_view_model';
import { TwBottomSheet, TwBottomSheetTitleRow, showTwBottomSheet } from '../bottom_sheet/tw_bottom_sheet';
import { ComponentControlPanelAction } from '../tw/control_panel';
import { useOverlayHandle } from '../tw/overlays';
import {
  DialogActionLabels,
  showConfirmDialog,
  showInfoDialog,
  showTwDialog,
  TwDialog,
} from '../tw/tw_dialog';

/**
 * A function rather than a constant, so each call reads the localizations current at that moment.
 * A value taken at import would keep the language set then.
 */
const texts = () => Localizations.current;

export class EditJobOverFlowAction extends ComponentControlPanelAction<JobControlPanelViewModel> {
  constructor() {
    super(texts().actionEdit, createOutline);
  }

  /**
   * Ends in one of three ways: the editor, a message that the job must sync first, or a message
   * that its state forbids editing.
   */
  async onTap(viewModel: JobControlPanelViewModel): Promise<void> {
    const job = viewModel.job;
    const t = texts();
    // Both conditions are needed: a job without a number stays out of the editor even when canEdit
    // is true, and falls through to the sync message below.
    if (job.number !== null && viewModel.canEdit) {
      viewModel.services.router.editJob(viewModel.jobId);
      return;
    }
    if (job.number === null) {
      await showInfoDialog(t.cannotEditNow, t.jobNeedsSync);
      return;
    }
    // The cancelled flag is tested before the status, so a job flagged as cancelled reads as
    // cancelled whatever its status says. A status other than Cancelled or Completed gets the
    // scheduled word.
    const word =
      job.isCancelled || job.status === JobStatus.Cancelled
        ? t.jobStatusCancelled
        : job.status === JobStatus.Completed
          ? t.jobStatusCompleted
          : t.jobStatusScheduled;
    // The number is known to be non-null here, since the null case returned above. The word is
    // lowercased because it is placed inside a sentence.
    await showInfoDialog(t.cannotEditJob(String(job.number)), t.jobCannotBeEdited(word.toLowerCase()));
  }
}

export class CloneJobOverFlowAction extends ComponentControlPanelAction<JobControlPanelViewModel> {
  constructor() {
    super(texts().actionClone, copyOutline);
  }

  onTap(viewModel: JobControlPanelViewModel): void {
    viewModel.services.router.cloneJob(viewModel.jobId);
  }
}

export class FollowJobOverflowAction extends ComponentControlPanelAction<JobControlPanelViewModel> {
  /**
   * The flag is the state when the action is built, while label and icon name the opposite step:
   * following = true shows "unfollow" with the remove icon. A change of state therefore needs a
   * new action object.
   */
  constructor(readonly following: boolean) {
    super(following ? texts().actionUnfollow : texts().actionFollow, following ? personRemove : personAdd);
  }

  /**
   * Two instances of this class can differ in label, icon and effect, so the flag that decides all
   * three serves as the identity.
   */
  override get identity(): unknown {
    return this.following;
  }

  onTap(viewModel: JobControlPanelViewModel): void {
    // The negation turns the current state into the requested one: a followed job dispatches
    // follow: false, an unfollowed one follow: true.
    viewModel.store.dispatch(FollowJobAction({ follow: !this.following, jobId: viewModel.jobId }));
  }
}

export class SendNotificationJobOverFlowAction extends ComponentControlPanelAction<JobControlPanelViewModel> {
  constructor() {
    super(texts().actionNotify, send);
  }

  onTap(viewModel: JobControlPanelViewModel): void {
    viewModel.services.router.jobNotify(viewModel.jobId);
  }
}

export class CancelJobOverFlowAction extends ComponentControlPanelAction<JobControlPanelViewModel> {
  constructor() {
    super(texts().actionCancel, closeCircleOutline);
  }

  async onTap(viewModel: JobControlPanelViewModel): Promise<void> {
    const t = texts();
    // The confirming button reuses the title's text, and the second label is the refusal. Nothing
    // is dispatched until the dialog is answered, and a falsy answer leaves the job as it was.
    const confirmed = await showConfirmDialog(
      t.cancelJobTitle,
      t.cancelJobMessage,
      new DialogActionLabels(t.cancelJobTitle, t.dontCancelJob),
    );
    if (confirmed) viewModel.store.dispatch(CancelJobAction({ job: viewModel.job }));
  }
}

/** Opens the job screen's comment entry. */
export class JobCommentMenuAction extends ComponentControlPanelAction<JobControlPanelViewModel> {
  constructor(readonly onAddJobComment: () => void) {
    super(texts().actionComment, chatbubbleOutline);
  }

  /**
   * The callback itself is the identity, so a caller that passes a new closure on each render also
   * gets a new identity each time. A stable function keeps it constant.
   */
  override get identity(): unknown {
    return this.onAddJobComment;
  }

  onTap(): void {
    this.onAddJobComment();
  }
}

export class AddRequiredFormOverFlowAction extends ComponentControlPanelAction<JobControlPanelViewModel> {
  constructor() {
    super(texts().actionRequiredForm, add);
  }

  /** The form chosen among those the ticket's service provider may require becomes a requirement. */
  async onTap(viewModel: JobControlPanelViewModel): Promise<void> {
    // The business unit decides which forms may be required and also travels with the dispatched
    // action. Without one there is no list to offer, so the tap ends silently.
    const businessUnitId = viewModel.job.ticket.serviceProviderBusinessUnitId;
    if (businessUnitId === null) return;
    const form = await showSelectFormBottomSheet(
      viewModel.store.getState().validRequiredForms(businessUnitId),
    );
    if (form === null) return;
    // The requirement gets its own id here, separate from the form's: choosing the same form twice
    // builds two requirements with one formId and two ids.
    viewModel.store.dispatch(
      ChangeFormRequirementAction({
        requirement: new FormRequirementEntity({ formId: form.uuid, id: uuidv4(), created: new Date() }),
        add: true,
        jobId: viewModel.jobId,
        serviceProviderBusinessUnitId: businessUnitId,
      }),
    );
  }
}

/** Opens the job's one open form at once, else the choice of its open forms. */
export class SubmitFormOverflowMenuAction extends ComponentControlPanelAction<JobControlPanelViewModel> {
  constructor() {
    super(texts().actionFillOutJobForm, clipboardOutline);
  }

  /**
   * Collects the open forms from two sources, the job's own forms and its required ones, and
   * decides by their count whether the user has to choose.
   */
  async onTap(viewModel: JobControlPanelViewModel): Promise<void> {
    const state = viewModel.store.getState();
    const job = viewModel.job;
    const forms = state.formsState.byId;
    const openRequired = job.notSubmittedRequiredForms(state);
    // Ids whose form is not in the store are dropped before counting. With job form A loaded and
    // required form B not loaded, the list is [A] and A opens without a question.
    const formIds = [
      ...job.notSubmittedJobForms.map((form) => form.uuid),
      ...openRequired.map((requirement) => requirement.formId),
    ].filter((id) => forms.has(id));
    // Looks the requirement up again from the form id, so both the direct path and the sheet can
    // call it with an id alone. A form that no open requirement names is submitted with a null
    // requirement id; if several name it, the first is used.
    const open = (formId: string): void => {
      const requirement = openRequired.find((candidate) => candidate.formId === formId);
      void viewModel.services.router.submitForm(formId, job.hubId, viewModel.jobId, requirement?.id ?? null);
    };
    if (formIds.length === 1) {
      open(formIds[0]!);
      return;
    }
    const rows = [
      ...job.notSubmittedJobForms.flatMap((associated) => {
        // The job's association gives only the uuid here, so the form itself comes from the store,
        // and the empty array makes flatMap skip one that is not loaded.
        const form = forms.get(associated.uuid);
        return form ? [new SelectableForm(form)] : [];
      }),
      ...openRequired.map(
        (requirement) =>
          new SelectableForm(forms.get(requirement.formId)!, requirement.name(job.formRequirements, state)),
      ),
    ];
    // The chosen row yields just its form to open, which finds the matching requirement itself. A
    // null result means nothing was chosen, and no screen opens.
    const chosen = await showSelectableFormsSheet(rows);
    if (chosen !== null) open(chosen.form.uuid);
  }
}

export class JobPdfDownloadControlPanelAction extends ComponentControlPanelAction<JobControlPanelViewModel> {
  constructor() {
    super(texts().actionPdf, documentOutline);
  }

  /**
   * JobOverflowBottomSheet lists entries by this getter, which lets the sheet word the entry
   * differently from the label passed to super.
   */
  override get moreMenuLabel(): string {
    return texts().actionPdfMenu;
  }

  /**
   * The PDF in the activity's format: the one it names, the one the user picks among several ("Cancel"
   * downloads nothing), or the service's default when it names none.
   */
  async onTap(viewModel: JobControlPanelViewModel): Promise<void> {
    const state = viewModel.store.getState();
    const activity = state.resourcesState.activities.get(viewModel.job.ticket.activityId);
    // An activity missing from the store counts as one that names no formats, so the download
    // still goes ahead with a null format id.
    const formatIds = activity?.pdfFormatIds ?? [];
    let formatId: string | null = null;
    if (formatIds.length > 1) {
      const known = state.companiesState.pdfFormatsById;
      // Ids without a known format get no row: f-a, f-missing and f-b give two rows. Whether to
      // ask is decided on the ids before this step, so two ids with one known format still open
      // the dialog, with a single row.
      const formats = formatIds.flatMap((id) => {
        const format = known.get(id);
        return format ? [format] : [];
      });
      const chosen = await showPdfFormatDialog(formats);
      if (chosen === null) return;
      formatId = chosen.formatId;
    } else if (formatIds.length === 1) {
      formatId = formatIds[0]!;
    } else {
      // Only a log entry: the id stays null and the dispatch below still runs, leaving the format
      // to the service.
      Logger.capture(
        '[JobPdfDownloadControlPanelAction] No pdf format ids found. Server has a default value',
      );
    }
    viewModel.store.dispatch(DownloadJobPdfAction({ jobId: viewModel.jobId, formatId }));
  }
}

/** "Select format": one row per format; a row closes the dialog with it, "Cancel" with nothing. */
function showPdfFormatDialog(formats: readonly PdfFormatEntity[]): Promise<PdfFormatEntity | null> {
  const t = texts();
  // The first action label is null because the dialog needs no confirm button: tapping a row is
  // itself the confirmation and resolves the promise with that format.
  return showTwDialog<PdfFormatEntity>(
    (close) => (
      <TwDialog
        title={t.pdfSelectFormat}
        content={[
          <IonList key="formats" style={{ padding: 0 }}>
            {formats.map((format) => (
              <IonItem key={format.formatId} button detail={false} onClick={() => close(format)}>
                <IonLabel>{format.formatName}</IonLabel>
              </IonItem>
            ))}
          </IonList>,
        ]}
        actionLabels={new DialogActionLabels(null, t.cancel)}
        onCancel={() => close()}
      />
    ),
    { label: t.pdfSelectFormat },
  );
}

/**
 * Draws the code for the url as wide as the window less 48 pixels, but at least 96: a 390 pixel
 * window gives 342, while a 120 pixel one would give 72 and so gets 96.
 */
function JobQrCodeSheet({ title, url }: { title: string; url: string }): ReactElement {
  // The code's background is transparent, so its foreground has to contrast with the sheet: white
  // on the dark palette, black otherwise. The class is read during render, so switching the
  // palette recolours the code only at the next render.
  const dark =
    typeof document !== 'undefined' && document.documentElement.classList.contains('ion-palette-dark');
  return (
    <TwBottomSheet heightFactor={0.9}>
      <TwBottomSheetTitleRow title={title} padding="16px 16px 0" />
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <QRCodeSVG
          value={url}
          size={Math.max(96, window.innerWidth - 48)}
          fgColor={dark ? '#FFFFFF' : '#000000'}
          bgColor="transparent"
          data-testid="job-qr-code"
          title={url}
        />
      </div>
    </TwBottomSheet>
  );
}

export class JobQrCodeAction extends ComponentControlPanelAction<JobControlPanelViewModel> {
  constructor() {
    super(texts().actionQrCode, qrCode);
  }

  async onTap(viewModel: JobControlPanelViewModel): Promise<void> {
    // Title and url are worked out once, before the sheet opens, so it keeps showing the values
    // from the moment of the tap.
    const title = texts().qrCodeTitle(String(viewModel.job.number));
    const url = viewModel.jobUrl(viewModel.services.constants);
    await showTwBottomSheet(() => <JobQrCodeSheet title={title} url={url} />, {
      heightFactor: 0.9,
      label: title,
    });
  }
}

export class CollectSignatureControlPanelAction extends ComponentControlPanelAction<JobControlPanelViewModel> {
  constructor() {
    super(texts().actionSignature, brushOutline);
  }

  override get moreMenuLabel(): string {
    return texts().actionSignatureMenu;
  }

  /** The signature screen as a page of its own; a saved signature signs the job's line items. */
  async onTap(viewModel: JobControlPanelViewModel): Promise<void> {
    await collectLineItemsSignature(viewModel.services.router, viewModel.store, viewModel.jobId, null);
  }
}

export class OpenJobOverflowMenuAction extends ComponentControlPanelAction<JobControlPanelViewModel> {
  constructor() {
    super(texts().actionMore, ellipsisHorizontal);
  }

  /**
   * The promise settles only when the action chosen in the sheet has finished too, because
   * showJobOverflowBottomSheet awaits that action's onTap.
   */
  async onTap(viewModel: JobControlPanelViewModel): Promise<void> {
    await showJobOverflowBottomSheet(viewModel);
  }
}

/** "More actions": every secondary action; a tap closes the sheet with the action. */
export function JobOverflowBottomSheet({
  viewModel,
}: {
  viewModel: JobControlPanelViewModel;
}): ReactElement | null {
  // The hook has to run before the visibility check below, or a change of isVisible would alter
  // the number of hooks between renders.
  const handle = useOverlayHandle();
  if (!viewModel.isVisible) return null;
  // A row passes its action to handle.close and does not run it; running it is left to the
  // function that opened the sheet.
  return (
    <TwBottomSheet heightFactor={0.9}>
      <TwBottomSheetTitleRow title={texts().moreActions.trim()} padding="16px 16px 0" />
      <IonList style={{ flex: 1, overflowY: 'auto' }}>
        {viewModel.secondaryActions.map((action, index) => (
          <IonItem key={index} button detail={false} onClick={() => handle.close(action)}>
            <IonIcon slot="start" icon={action.icon} aria-hidden="true" />
            <IonLabel style={{ whiteSpace: 'pre-line' }}>{action.moreMenuLabel.trim()}</IonLabel>
          </IonItem>
        ))}
      </IonList>
    </TwBottomSheet>
  );
}

/**
 * Opens "More actions"; the action tapped runs once the sheet has closed (so that what it opens, a
 * dialog or the comment entry, gets the page and the focus).
 */
export async function showJobOverflowBottomSheet(viewModel: JobControlPanelViewModel): Promise<void> {
  const chosen = await showTwBottomSheet<ComponentControlPanelAction<JobControlPanelViewModel>>(
    () => <JobOverflowBottomSheet viewModel={viewModel} />,
    { heightFactor: 0.9, label: texts().moreActions.trim() },
  );
  // Dismissing the sheet yields no action, and the instanceof check lets that case end quietly.
  // Awaiting onTap passes a failure of the action on to the caller.
  if (chosen instanceof ComponentControlPanelAction) await chosen.onTap(viewModel);
}
