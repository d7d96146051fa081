import { type Store } from 'redux';
import { deepMergeMap } from '../../../core/deep_copy';
import { type JobEntity } from '../../../application/entities/job_entity';
import { cloneKeepsRequester } from '../../../application/permissions/request_job_permission';
import { type AppState } from '../../../application/store/app_state';
import { JsonSchema } from '../../../application/utils/json_schema';

type JsonMap = Readonly<Record<string, unknown>>;

const isMap = (value: unknown): value is JsonMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Whether the edit and clone screen can show the job (someone is signed in and the job is in the
 * jobs slice), and the clone of that job.
 */
export class CloneOrEditJobViewModel {
  private ready: boolean | null = null;

  private constructor(
    readonly store: Store<AppState>,
    readonly job: JobEntity | null,
  ) {}

  static fromStore(store: Store<AppState>, jobId: string): CloneOrEditJobViewModel {
    return new CloneOrEditJobViewModel(store, store.getState().jobsState.byId.get(jobId) ?? null);
  }

  /** Worked out once, on first use. */
  get isReady(): boolean {
    this.ready ??= this.store.getState().sessionState.userSid !== null && this.job !== null;
    return this.ready;
  }

  /**
   * A new requested job made from this one: the dispatcher or super admin keeps its requester, anyone
   * else becomes it; the inputs its form's "ui:onClone" lists under "deleteInputs" are left out. Only
   * for a view model that is ready.
   */
  async cloneJob(now: Date = new Date()): Promise<JobEntity> {
    const job = this.job;
    const state = this.store.getState();
    const userSid = state.sessionState.userSid;
    if (job === null || userSid === null) throw new Error('The job cannot be cloned before it is ready');
    const versioned =
      job.extensionSchemaId === null ? null : await state.customFieldSchemaCache.read(job.extensionSchemaId);
    const onClone =
      versioned === null
        ? null
        : (() => {
            const merged = deepMergeMap(versioned.jsonSchema, state.schemaState.fieldDefinitions);
            const uiSchema = merged['uiSchema'];
            const effects = isMap(uiSchema) ? uiSchema['ui:onClone'] : undefined;
            return isMap(effects) ? effects : null;
          })();
    const keepsRequester = cloneKeepsRequester(state.sessionState.roles);
    const clone = job.clone(keepsRequester ? job.customerSid : userSid, { now });
    if (onClone === null) return clone;
    return clone.copyWith({
      customData: JsonSchema.applyCustomDataOnCloneEffects(onClone, clone.customData),
    });
  }

  /** Equal when equally ready: the screen is drawn anew only when that changes. */
  equals(other: unknown): boolean {
    return other instanceof CloneOrEditJobViewModel && other.isReady === this.isReady;
  }
}
