/*
 * Shows the answers of a request as read-only rows in four groups, with a button after each group
 * that reports its step index to the parent. The answers come in as props; the store adds the
 * forms state, used to name required forms, and a view model for the plan display. Small helpers
 * turn blank, missing or unreadable values into fixed texts, so that a row still has a title. The
 * component changes nothing itself: editing and reloading the plan go out through callbacks.
 */
import { calendarOutline } from 'ionicons/icons';
import { type ReactElement, type ReactNode, useMemo } from 'react';
import { type ActivityEntity } from '../../../application/entities/activity_entity';
import { type DivisionDetailsEntity } from '../../../application/entities/division_details_entity';
import { type FormRequirementEntity } from '../../../application/entities/form_requirement_entity';
import { type InventoryRequirementEntity } from '../../../application/entities/inventory_requirement_entity';
import { type JobAttachmentEntity } from '../../../application/entities/job_attachment_entity';
import {
  type JobAssignmentEntity,
  PoolAssignmentEntity,
  ResourceAssignmentEntity,
} from '../../../application/entities/job_assignment_entity';
import { JobStatus } from '../../../application/entities/job_status';
import { type LocationEntity } from '../../../application/entities/location_entity';
import { type ResourceTypeEntity } from '../../../application/entities/resource_type_entity';
import { type UserEntity } from '../../../application/entities/user_entity';
import { DateHelper } from '../../../core/date_helper';
import { Localizations } from '../../../l10n/localizations';
import { PriorityExtensions } from '../../extensions/priority_extensions';
import { cssColor } from '../../themes/app_colors';
import { useViewModel } from '../../util/lookup_util';
import { ModifyResourceViewModel } from '../../view_models/modify_job/modify_resource_view_model';
import { Glyph } from '../base/glyph';
import { JobMultiPickupDisplay } from '../job/job_multi_pickup/job_multi_pickup_display';
import { TwButton } from '../tw/tw_button';
import { RequestJobPlanDisplay } from './modify_job_sections/request_job_plan_display';
import { RequestJobReviewHeading } from './request_job_review_heading';

/** The details as typed, or "No additional details added" when they hold nothing but white space. */
export function detailsReviewString(details: string): string {
  // Trimming serves the test only; text with any visible content is returned with its spaces and
  // line breaks intact.
  return details.trim() === '' ? Localizations.current.reviewNoDetails : details;
}

/** The followers' names joined with ", ", or "No followers yet". */
export function followersReviewString(followers: readonly UserEntity[]): string {
  const names = followers.map((follower) => follower.name).join(', ');
  // The test is on the joined text, so an empty list and a single follower with an empty name both
  // give the placeholder.
  return names === '' ? Localizations.current.reviewNoFollowers : names;
}

export interface RequestJobReviewProps {
  readonly details: string;
  readonly attachments: readonly JobAttachmentEntity[];
  readonly costCenter: string | null;
  readonly resourceType: ResourceTypeEntity | null;
  readonly activity: ActivityEntity | null;
  readonly assignment: JobAssignmentEntity | null;
  readonly division: DivisionDetailsEntity | null;
  readonly requester: UserEntity | null;
  readonly destination: LocationEntity | null;
  /**
   * Counted in hours from startDate; the end shown on the review is computed from the two and is
   * not passed in.
   */
  readonly durationInHours: number;
  readonly startDate: Date;
  readonly followers: readonly UserEntity[];
  /**
   * Keyed by pickup position. The review uses the lines and drops the keys.
   */
  readonly inventory: ReadonlyMap<number, readonly InventoryRequirementEntity[]>;
  readonly hubId: string;
  /**
   * The whole list is also handed to each requirement when its name is worked out, not just the
   * requirement being drawn.
   */
  readonly formRequirements: readonly FormRequirementEntity[];
  readonly priority: number;
  /** The custom fields, read only; drawn by the wizard, which holds their schema. */
  readonly customFields?: ReactNode;
  /**
   * Receives 0 to 3, in the order of the groups. The numbers are the wizard's step indexes, so
   * reordering the steps means changing the editButton calls as well.
   */
  readonly onEdit: (step: number) => void;
  /**
   * Given to the plan display as its retry handler.
   */
  readonly onReloadPlan: () => void;
}

/**
 * One answer, with the value as title above its caption. The title keeps line breaks, which the
 * attachment list relies on, and breaks long words such as file names instead of overflowing. It
 * is a list item, so it belongs inside an element with the list role.
 */
function Row({
  title,
  caption,
  leading,
  testId,
}: {
  title: string;
  caption: string;
  leading?: ReactNode;
  testId?: string;
}): ReactElement {
  return (
    <div
      role="listitem"
      data-testid={testId}
      style={{ display: 'flex', gap: 16, alignItems: 'center', padding: '8px 0' }}
    >
      {leading}
      <div style={{ minWidth: 0 }}>
        <div className="tw-text-body-large" style={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
          {title}
        </div>
        <div className="tw-text-body-small">{caption}</div>
      </div>
    </div>
  );
}

/** Whom the job goes to: the pool's, the unit's (not its company's) or the company's name. */
function assignedName(assignment: JobAssignmentEntity): string {
  // Pools and units are told apart by class before the general name is used, because their names
  // are read from the pool or the resource they hold.
  if (assignment instanceof PoolAssignmentEntity) return assignment.pool.name;
  if (assignment instanceof ResourceAssignmentEntity) return assignment.resource.name;
  // The remaining kinds of assignment give their own name.
  return assignment.name;
}

/**
 * Two failures are kept apart: null means nothing was chosen and lets the caller show "not
 * selected", while a task that cannot be read gives the unknown text.
 */
function activityName(activity: ActivityEntity | null): string | null {
  if (activity === null) return null;
  try {
    return activity.task.name;
  } catch {
    return Localizations.current.reviewUnknown;
  }
}

/** The request's answers in the four groups of the steps, each closed by an "Edit" back to its step. */
export function RequestJobReview(props: RequestJobReviewProps): ReactElement {
  const texts = Localizations.current;
  const notSelected = texts.notSelected;
  // Compared by identity, so a replaced forms state redraws the review and the required forms get
  // their current names.
  const formsState = useViewModel(
    (store) => store.getState().formsState,
    (a, b) => a === b,
  );
  // Built for the plan display alone. The status is fixed at Requested, as the review receives
  // none, and a null resource type id is passed on when no type was chosen.
  const planViewModel = useViewModel(
    (store) =>
      ModifyResourceViewModel.fromStore(
        store,
        props.resourceType?.id ?? null,
        JobStatus.Requested,
        props.hubId,
      ),
    (a, b) => a.equals(b),
    props.resourceType?.id ?? null,
  );
  // Joins the lines of all pickups into one list in the map's order: pickups with two lines and
  // one line give three entries. The memo depends on the map's identity, so a changed inventory
  // must arrive as a new map.
  const requirements = useMemo(() => [...props.inventory.values()].flat(), [props.inventory]);
  // The step is also part of the test id, so each of the four buttons can be found separately.
  const editButton = (step: number): ReactElement => (
    <TwButton variant="outlined" onClick={() => props.onEdit(step)} testId={'review-edit-' + String(step)}>
      {texts.reviewEdit}
    </TwButton>
  );
  // Hours are added as elapsed time, 3,600,000 ms each: a start at 22:00 UTC lasting 4 hours ends
  // at 02:00 UTC the next day. Across a clock change the local end time therefore shifts by the
  // change.
  const end = new Date(props.startDate.getTime() + props.durationInHours * 3_600_000);
  return (
    <div data-testid="request-job-review">
      <RequestJobReviewHeading text={texts.whoIsItFor} />
      <div role="list" aria-label={texts.whoIsItFor}>
        <Row title={props.division?.name ?? notSelected} caption={texts.reviewDivision} />
        <Row title={props.requester?.name ?? notSelected} caption={texts.reviewRequester} />
        <Row title={followersReviewString(props.followers)} caption={texts.reviewFollowers} />
      </div>
      {editButton(0)}

      <RequestJobReviewHeading text={texts.whatNeedsToBeDone} />
      <div role="list" aria-label={texts.whatNeedsToBeDone}>
        <Row title={props.resourceType?.name ?? notSelected} caption={texts.reviewResourceType} />
        <Row title={activityName(props.activity) ?? notSelected} caption={texts.reviewActivity} />
        {props.assignment ? (
          <Row
            title={assignedName(props.assignment)}
            caption={texts.reviewAssignedTo}
            testId="review-assigned-to"
          />
        ) : null}
        {props.formRequirements.map((requirement) => (
          <Row
            key={requirement.id}
            title={requirement.name(props.formRequirements, { formsState })}
            caption={texts.reviewRequiredForm}
          />
        ))}
      </div>
      <RequestJobPlanDisplay viewModel={planViewModel} onRetry={props.onReloadPlan} />
      <JobMultiPickupDisplay requirements={requirements} destination={props.destination} />
      {editButton(1)}

      <RequestJobReviewHeading text={texts.when} />
      <div role="list" aria-label={texts.when}>
        <Row
          leading={<Glyph icon={calendarOutline} style={{ fontSize: 24 }} />}
          title={DateHelper.scheduledDateAndTime(end, props.startDate)}
          caption={texts.reviewScheduled}
        />
        <Row
          leading={
            <Glyph
              icon={PriorityExtensions.icon(props.priority)}
              style={{ fontSize: 24, color: cssColor(PriorityExtensions.color(props.priority)) }}
            />
          }
          title={PriorityExtensions.label(props.priority)}
          caption={texts.reviewPriority}
        />
      </div>
      {editButton(2)}

      <RequestJobReviewHeading text={texts.anyOtherDetails} />
      <div role="list" aria-label={texts.anyOtherDetails}>
        <Row title={detailsReviewString(props.details)} caption={texts.reviewAdditionalDetails} />
        <Row
          title={
            props.attachments.length === 0
              ? texts.reviewNoAttachments
              : props.attachments.map((attachment) => attachment.filename).join('\n\n')
          }
          caption={texts.reviewAttachments}
        />
        <Row title={props.costCenter ?? notSelected} caption={texts.reviewCostCenter} />
      </div>
      {props.customFields}
      {editButton(3)}
    </div>
  );
}
