import { type Store } from 'redux';
import { type DivisionDetailsEntity } from '../../../application/entities/division_details_entity';
import { type EditJobEntity } from '../../../application/entities/edit_job_entity';
import { type JobEditField } from '../../../application/entities/job_edit_field';
import {
  type JobAssignmentEntity,
  PoolAssignmentEntity,
  ResourceAssignmentEntity,
  ServiceProviderAssignmentEntity,
} from '../../../application/entities/job_assignment_entity';
import { type JobEntity } from '../../../application/entities/job_entity';
import { type AppState } from '../../../application/store/app_state';
import { CreateJobAction, EditJobAction } from '../../../application/store/jobs/job_actions';
import { OperationStatus } from '../../../application/store/operation';
import { type FormValidator } from '../../../application/utils/form_validator';
import { formValidator } from '../../../application/utils/form_validator_imp';
import { type JsonMap } from '../../../core/deep_copy';
import { combinedCustomFieldSchema, sanitizeCustomFieldData } from '../forms/job_schema_helper';
import { PoolPlanMixin } from '../pool_plan_mixin';

/**
 * How a save ended: a failed edit's text, or a clone's new job id; a successful edit has neither. An
 * edit not sent because parts the user changed were changed elsewhere too names them in `conflicts`.
 */
export interface SubmitResult {
  readonly error: string | null;
  readonly resultId: string | null;
  readonly conflicts: readonly JobEditField[];
}

/** The ids an edited job's task is assigned by. */
export interface AssignmentIds {
  readonly unitId: number | null;
  readonly serviceProviderOrganizationId: string | null;
  readonly poolId: string | null;
}

/**
 * The edit and clone screen's job: whether its edit is on its way, and the save of the finished form
 * (an edit of a numbered job, or a new request for a clone).
 */
export class ModifyJobScreenViewModel extends PoolPlanMixin {
  private constructor(
    store: Store<AppState>,
    /** A numbered job whose edit is pending; never a clone. */
    readonly isSubmitting: boolean,
    readonly job: JobEntity,
    readonly validator: FormValidator = formValidator,
  ) {
    super(store);
  }

  static fromStore(store: Store<AppState>, job: JobEntity): ModifyJobScreenViewModel {
    const operation = store.getState().jobsState.editOperations.get(job.id);
    const isSubmitting = job.number !== null && operation?.status === OperationStatus.PENDING;
    return new ModifyJobScreenViewModel(store, isSubmitting, job);
  }

  /**
   * Sends the form. A clone becomes a request on behalf of the signed-in user and resolves with its id
   * as soon as the jobs slice holds its placeholder; an edit resolves when its operation succeeded or
   * failed (with the failure's text). It never throws and has no time limit.
   */
  submit(edited: EditJobEntity): Promise<SubmitResult> {
    const store = this.store;
    if (this.job.number === null) {
      const state = store.getState();
      const request = edited.toCreateJobEntity({
        unitsById: state.unitsState.byId,
        companiesById: state.companiesState.byId,
        poolDescriptionsById: state.poolDescriptionsState.byId,
        createdBy: state.sessionState.userSid ?? '',
      });
      const id = request.id;
      return this.untilStore(
        () => store.dispatch(CreateJobAction({ jobRequest: request })),
        (current) => (current.jobsState.byId.has(id) ? { error: null, resultId: id, conflicts: [] } : null),
      );
    }
    const jobId = this.job.id;
    return this.untilStore(
      () => store.dispatch(EditJobAction({ editedJob: edited, jobId })),
      (current) => {
        const operation = current.jobsState.editOperations.get(jobId);
        if (operation?.status === OperationStatus.SUCCEEDED) {
          const resultId = operation.resultId;
          return { error: null, resultId: typeof resultId === 'string' ? resultId : null, conflicts: [] };
        }
        if (operation?.status === OperationStatus.FAILED) {
          const conflicts = current.jobsState.editConflicts.get(jobId) ?? [];
          return { error: operation.error ?? '', resultId: null, conflicts };
        }
        return null;
      },
    );
  }

  /** Subscribes, runs `start`, and resolves with the first answer a later state gives. */
  private untilStore(
    start: () => void,
    answer: (state: AppState) => SubmitResult | null,
  ): Promise<SubmitResult> {
    return new Promise((resolve) => {
      let done = false;
      const unsubscribe = this.store.subscribe(() => {
        if (done) return;
        const result = answer(this.store.getState());
        if (result === null) return;
        done = true;
        unsubscribe();
        resolve(result);
      });
      start();
    });
  }

  /** The job's task names a unit that the units slice does not hold (one the user cannot see). */
  get resourceIsUnknown(): boolean {
    const unitId = this.job.ticket.resourceId;
    return unitId !== null && !this.store.getState().unitsState.byId.has(unitId);
  }

  /**
   * The ids the edit carries for the assignment: a unit and its company's organisation, a company
   * alone, or a pool; a unit the user cannot see is kept until another unit or company is chosen.
   */
  getIdsFromAssignment(assignment: JobAssignmentEntity | null): AssignmentIds {
    let unitId: number | null = null;
    let serviceProviderOrganizationId: string | null = null;
    if (this.resourceIsUnknown) {
      unitId = this.job.ticket.resourceId;
      serviceProviderOrganizationId = this.job.ticket.serviceProviderBusinessUnitId;
    }
    if (assignment instanceof ResourceAssignmentEntity) {
      unitId = assignment.resource.id;
      serviceProviderOrganizationId = assignment.company.organizationId;
    } else if (assignment instanceof ServiceProviderAssignmentEntity) {
      unitId = null;
      serviceProviderOrganizationId = assignment.company.organizationId;
    }
    return {
      unitId,
      serviceProviderOrganizationId,
      poolId: assignment instanceof PoolAssignmentEntity ? assignment.pool.id : null,
    };
  }

  /**
   * The custom data as it is sent: empty answers dropped, then those of branches whose condition no
   * longer holds under the division's, the given and the tenant's schemas merged.
   */
  sanitizeCustomFieldData(division: DivisionDetailsEntity | null, schema: JsonMap, data: JsonMap): JsonMap {
    const combined = combinedCustomFieldSchema(
      division,
      schema,
      this.store.getState().schemaState.fieldDefinitions,
    );
    return sanitizeCustomFieldData(combined, data, this.validator);
  }
}
