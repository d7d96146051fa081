/*
 * Backs the form for requesting a job: it decides whether a start time is acceptable and turns the
 * collected answers into a job request for the store. The factory wires one store into the schema
 * helper, the custom-fields base class and the pool plan reader, so they look at the same state.
 * Submission reads the session and companies from the state, fills a fresh entity and its task
 * from the answers, and dispatches the finished entity as the last step. The clock is injected,
 * which lets the start rule and the new entity share one notion of now.
 */
import { type Store } from 'redux';
import { type ActivityEntity } from '../../application/entities/activity_entity';
import { ApprovalStatus } from '../../application/entities/approval_status';
import { type DivisionDetailsEntity } from '../../application/entities/division_details_entity';
import { type FormRequirementEntity } from '../../application/entities/form_requirement_entity';
import { type InventoryRequirementEntity } from '../../application/entities/inventory_requirement_entity';
import { type JobAttachmentEntity } from '../../application/entities/job_attachment_entity';
import {
  type JobAssignmentEntity,
  PoolAssignmentEntity,
  ResourceAssignmentEntity,
  ServiceProviderAssignmentEntity,
} from '../../application/entities/job_assignment_entity';
import { JobStatus } from '../../application/entities/job_status';
import { type LocationEntity } from '../../application/entities/location_entity';
import { type PoolPlanEntity } from '../../application/entities/pool_plan_entity';
import { RequestJobEntity } from '../../application/entities/request_job_entity';
import { type ResourceTypeEntity } from '../../application/entities/resource_type_entity';
import { type UserEntity } from '../../application/entities/user_entity';
import { ModifyJobToStartInThePastPermission } from '../../application/permissions/job_status_permissions';
import { type AppState } from '../../application/store/app_state';
import { CreateJobAction } from '../../application/store/jobs/job_actions';
import { type Clock, systemClock } from '../../core/clock';
import { type JsonMap } from '../../core/deep_copy';
import { CustomFieldsViewModel } from './forms/custom_fields_view_model';
import { JobSchemaHelper } from './forms/job_schema_helper';
import { PoolPlanMixin } from './pool_plan_mixin';

/** The answers a job request is made of. */
export interface RequestJobAnswers {
  readonly activity: ActivityEntity | null;
  readonly assignment: JobAssignmentEntity | null;
  readonly attachments: readonly JobAttachmentEntity[];
  /**
   * Null is stored as an empty text on the request.
   */
  readonly costCenter: string | null;
  readonly customFieldData: JsonMap;
  readonly details: string;
  readonly tags: readonly string[];
  readonly startDate: Date;
  readonly extensionSchemaId: number | null;
  readonly resourceType: ResourceTypeEntity | null;
  readonly requester: UserEntity | null;
  readonly priority: number;
  /**
   * The submission takes the plan from here and does not consult the pools slice.
   */
  readonly poolPlan: PoolPlanEntity | null;
  readonly operators: readonly UserEntity[];
  /**
   * Chosen by the caller and handed to the new entity as its id.
   */
  readonly jobId: string;
  /**
   * Requirement lines by position; the submission copies the map and each list in it.
   */
  readonly inventory: ReadonlyMap<number, readonly InventoryRequirementEntity[]>;
  readonly formRequirements: readonly FormRequirementEntity[];
  readonly followers: readonly UserEntity[];
  readonly durationInHours: number;
  readonly division: DivisionDetailsEntity | null;
  readonly destination: LocationEntity | null;
}

/** The request wizard's custom fields, start rule and submission. */
export class RequestJobViewModel extends CustomFieldsViewModel {
  /**
   * Held as a member because the class already extends the custom-fields model and can have just
   * one base class. It reads the store on each access, so a plan loaded later is seen without a
   * new model.
   */
  readonly poolPlans: PoolPlanMixin;

  private constructor(
    store: Store<AppState>,
    helper: JobSchemaHelper,
    private readonly clock: Clock,
  ) {
    super(store, helper);
    this.poolPlans = new PoolPlanMixin(store);
  }

  /**
   * A null schema becomes an empty object before it reaches the helper, and callers may leave out
   * the clock to run on system time.
   */
  static override fromStore(
    store: Store<AppState>,
    hubId: string | null,
    data: JsonMap,
    versionedSchema: JsonMap | null,
    division: DivisionDetailsEntity | null,
    clock: Clock = systemClock,
  ): RequestJobViewModel {
    return new RequestJobViewModel(
      store,
      new JobSchemaHelper(data, division, hubId, store, versionedSchema ?? {}),
      clock,
    );
  }

  /** Whether the start may be used: any start for a user who may start jobs in the past, else a later one. */
  validateStartTime(start: Date): boolean {
    const state = this.store.getState();
    const user = state.loggedInUser;
    const internal = state.currentUserContextState.isInternal;
    // The permission is evaluated for a job that is Requested and has no approval, the state
    // assumed for a job still being asked for. Without a logged-in user this is skipped and the
    // clock rule below decides.
    if (
      user !== null &&
      new ModifyJobToStartInThePastPermission(
        JobStatus.Requested,
        ApprovalStatus.NoApproval,
        internal,
      ).evaluateFor(user)
    ) {
      return true;
    }
    // Strictly later: with the clock at 10:00:00.000, a start of exactly 10:00:00.000 is refused
    // and one a millisecond later is accepted.
    return start.getTime() > this.clock().getTime();
  }

  /** Queues the request; nothing is awaited. Gives the new job's id. */
  createJob(answers: RequestJobAnswers): string {
    const state = this.store.getState();
    // Without a signed-in user's id the request carries an empty one; nothing here stops the
    // submission.
    const request = new RequestJobEntity(state.sessionState.userSid ?? '', answers.jobId, {
      priority: answers.priority,
      tags: answers.tags,
      clock: this.clock,
    });
    request.requester = answers.requester;
    // Lists are copied so that later changes to the caller's arrays do not reach the queued
    // request; the elements themselves are shared.
    request.attachments = [...answers.attachments];
    // Derived from the same answers as the attachments, so the two must be changed together. An id
    // that occurs twice is held once.
    request.attachmentIds = new Set(answers.attachments.map((attachment) => attachment.id));
    request.poolPlan = answers.poolPlan;
    request.destination = answers.destination;
    request.costCenter = answers.costCenter ?? '';
    request.details = answers.details;
    request.followers = [...answers.followers];
    request.start = answers.startDate;
    request.customData = answers.customFieldData;
    request.extensionSchemaId = answers.extensionSchemaId;
    request.durationInHours = answers.durationInHours;
    request.division = answers.division;
    request.formRequirements = [...answers.formRequirements];
    // The task is filled in place through this reference, which has to happen before the dispatch
    // below.
    const task = request.task;
    task.resourceType = answers.resourceType;
    task.activity = answers.activity;
    // Copied on two levels: a copied map alone would still share its inner arrays with the
    // answers.
    task.inventory = new Map([...answers.inventory].map(([position, lines]) => [position, [...lines]]));
    task.crew = [...answers.operators];
    const assignment = answers.assignment;
    // The kind of assignment decides which task fields are set. A unit also brings its company, or
    // null when it has no company id or the id is not in the store; a service provider sets the
    // company alone and a pool the pool alone. A null assignment matches no branch and leaves
    // these fields as the entity created them.
    if (assignment instanceof ResourceAssignmentEntity) {
      task.resource = assignment.resource;
      const companyId = assignment.resource.companyId;
      task.company = companyId === null ? null : (state.companiesState.byId.get(companyId) ?? null);
    } else if (assignment instanceof ServiceProviderAssignmentEntity) {
      task.company = assignment.company;
    } else if (assignment instanceof PoolAssignmentEntity) {
      task.pool = assignment.pool;
    }
    // Dispatched last, so whatever handles the action sees a completely filled request.
    this.store.dispatch(CreateJobAction({ jobRequest: request }));
    return request.id;
  }
}
