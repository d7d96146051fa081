/*
 * Prepares the texts, icons and flags of one form submission's card from the store. fromStore
 * finds the submission and hands it to fieldsOf, which resolves the submitter, form, subject,
 * assignee and location through the state and puts localized fallbacks or null where one is
 * missing. The result is a plain record copied onto the view model, so the card is a snapshot in
 * the language current at the time. One table of field kinds drives both equality and hash.
 */
import { isSameDay } from 'date-fns';
import { type Store } from 'redux';
import { type FormSubmissionEntity } from '../../../application/entities/form_submission_entity';
import {
  BusinessUnitAssignmentEntity,
  CompanyAssignmentEntity,
  type FormSubmissionAssignmentEntity,
  UserAssignmentEntity,
} from '../../../application/entities/form_submission_assignment_entity';
import { TeamEntity } from '../../../application/entities/team_entity';
import { type AppState } from '../../../application/store/app_state';
import { DateHelper } from '../../../core/date_helper';
import { valueFields } from '../../../core/value_semantics';
import { Localizations } from '../../../l10n/localizations';
import { type MaterialIconName } from '../../extensions/material_icons';

interface FormCardFields {
  heading: string;
  formName: string;
  isFound: boolean;
  hasOpenActions: boolean;
  isActioned: boolean;
  openActionsLabel: string;
  subjectText: string | null;
  subjectIcon: MaterialIconName;
  assignmentIcon: MaterialIconName;
  assignmentText: string | null;
  subjectLocationName: string | null;
  isAssigned: boolean;
  jobId: string | null;
  jobNumber: number | null;
}

/**
 * A field added to FormCardFields needs an entry here too, since equals and hashCode look at the
 * fields through this table.
 */
const cardFields = valueFields<FormCardFields>({
  heading: 'value',
  formName: 'value',
  isFound: 'value',
  hasOpenActions: 'value',
  isActioned: 'value',
  openActionsLabel: 'value',
  subjectText: 'value',
  subjectIcon: 'value',
  assignmentIcon: 'value',
  assignmentText: 'value',
  subjectLocationName: 'value',
  isAssigned: 'value',
  jobId: 'value',
  jobNumber: 'value',
});

/**
 * Shared by each lookup that finds no submission, so two such cards are equal; isFound tells them
 * from a card with data.
 */
const notFound: FormCardFields = {
  heading: '',
  formName: '',
  isFound: false,
  hasOpenActions: false,
  isActioned: false,
  openActionsLabel: '',
  subjectText: null,
  subjectIcon: 'villa',
  assignmentIcon: 'account_circle_outlined',
  assignmentText: null,
  subjectLocationName: null,
  isAssigned: false,
  jobId: null,
  jobNumber: null,
};

function assignmentIconOf(
  state: AppState,
  assignment: FormSubmissionAssignmentEntity | null,
): MaterialIconName {
  if (assignment instanceof CompanyAssignmentEntity) return 'villa';
  if (assignment instanceof BusinessUnitAssignmentEntity) {
    // A unit missing from the store is not a TeamEntity either, so it gets the filled villa.
    return state.businessUnitsState.byId.get(assignment.id) instanceof TeamEntity
      ? 'group_outlined'
      : 'villa_filled';
  }
  return 'account_circle_outlined';
}

/**
 * Each kind of assignment is looked up in its own part of the state, with its own fallback text,
 * so a missing record still gives a name; a kind not handled here ends at the general unknown
 * text.
 */
function assigneeNameOf(state: AppState, assignment: FormSubmissionAssignmentEntity | null): string {
  const texts = Localizations.current;
  if (assignment === null) return texts.formCardUnassigned;
  if (assignment instanceof CompanyAssignmentEntity)
    return state.companiesState.byId.get(assignment.id)?.name ?? texts.formCardUnknownCompany;
  if (assignment instanceof UserAssignmentEntity)
    return state.usersState.byId.get(assignment.id)?.name ?? texts.formCardUnknownUser;
  if (assignment instanceof BusinessUnitAssignmentEntity)
    return state.businessUnitsState.byId.get(assignment.id)?.name ?? texts.formCardUnknownAssignee;
  return texts.formCardUnknown;
}

function fieldsOf(state: AppState, submission: FormSubmissionEntity, now: Date): FormCardFields {
  const texts = Localizations.current;
  const numberPart = submission.number === null ? texts.formCardPending : '#' + submission.number;
  // isSameDay compares in the device's local zone: a submission at 18:05 UTC on a May day reads
  // 14:05 in New York that same day, and one from an earlier day reads like Apr 28.
  const time = (isSameDay(submission.submittedOn, now) ? DateHelper.time24h : DateHelper.monthDay).format(
    submission.submittedOn,
  );
  const submitter = state.usersState.byId.get(submission.submittedById)?.name ?? texts.formCardUnknownUser;
  const open = submission.followupActions.filter((action) => action.completedByUserSid === null).length;
  const hasOpenActions = open > 0;
  // Having no open actions is not enough: a submission without follow-up actions does not count as
  // actioned.
  const isActioned = !hasOpenActions && submission.followupActions.length > 0;
  // The submitted data is untyped, so the subject is looked up only when it is a string, and the
  // location below only when it is a number.
  const subject = submission.submission['subject'];
  const subjectUnit = typeof subject === 'string' ? state.businessUnitsState.byId.get(subject) : undefined;
  const assignment = submission.assignedTo;
  const assignee = assigneeNameOf(state, assignment);
  // All actions done gives the actioned-by text, and open actions with an assignee give the
  // assigned-to text. Otherwise an unassigned submission says so, and an assigned one without
  // actions has no line. The actioned-by text is joined without a space, so it has to end in its
  // own.
  const assignmentText = isActioned
    ? texts.formCardActionedBy + assignee
    : hasOpenActions && assignment !== null
      ? texts.formCardAssignedTo + ' ' + assignee
      : assignment === null
        ? texts.formCardNotAssignedYet
        : null;
  const locationId = submission.submission['subject_location'];
  return {
    heading: `${numberPart} — ${time} ${texts.formCardBy} ${submitter}`,
    formName: state.formsState.byId.get(submission.formId)?.name ?? texts.formCardUnknown,
    isFound: true,
    hasOpenActions,
    isActioned,
    openActionsLabel: `${open} ${open === 1 ? texts.formCardAction : texts.formCardActions}`,
    subjectText: subjectUnit === undefined ? null : texts.formCardSubjectObserved + subjectUnit.name,
    subjectIcon: 'villa',
    assignmentIcon: assignmentIconOf(state, assignment),
    assignmentText,
    subjectLocationName:
      typeof locationId === 'number' ? (state.locationsState.get(locationId)?.name ?? null) : null,
    isAssigned: assignment !== null,
    jobId: submission.jobId,
    jobNumber: submission.jobNumber,
  };
}

/** What a submission's card in a bucket of the forms tab shows. */
export class FormCardViewModel implements FormCardFields {
  readonly heading!: string;
  readonly formName!: string;
  readonly isFound!: boolean;
  readonly hasOpenActions!: boolean;
  readonly isActioned!: boolean;
  readonly openActionsLabel!: string;
  readonly subjectText!: string | null;
  readonly subjectIcon!: MaterialIconName;
  readonly assignmentIcon!: MaterialIconName;
  readonly assignmentText!: string | null;
  readonly subjectLocationName!: string | null;
  readonly isAssigned!: boolean;
  readonly jobId!: string | null;
  readonly jobNumber!: number | null;

  constructor(fields: FormCardFields) {
    // The fields are declared with ! because this copy is what sets them; a field declared above
    // but not in FormCardFields would stay undefined without a compile error.
    Object.assign(this, fields);
  }

  /** The stored submission, else the one made on this device and not yet accepted. */
  static fromStore(store: Store<AppState>, formSubmissionId: string, now = new Date()): FormCardViewModel {
    const state = store.getState();
    const submissions = state.formSubmissionsState;
    const submission = submissions.byId.get(formSubmissionId) ?? submissions.optimistic.get(formSubmissionId);
    return new FormCardViewModel(submission === undefined ? notFound : fieldsOf(state, submission, now));
  }

  equals(other: unknown): boolean {
    return other instanceof FormCardViewModel && cardFields.equal(this, other);
  }

  get hashCode(): number {
    return cardFields.hash(this);
  }
}
