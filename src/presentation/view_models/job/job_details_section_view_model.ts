/*
 * Copies the descriptive data of one job out of the Redux store, turning user ids into names, and
 * works out the job's custom fields on request. The copied values stay as they were at creation,
 * while the field list reads the store again through the kept reference and so can be newer than
 * they are. Equality compares the copied values and leaves the store out.
 */
import { type Store } from 'redux';
import { type UserEntity } from '../../../application/entities/user_entity';
import { type VersionedCustomFieldSchemaEntity } from '../../../application/entities/versioned_custom_field_schema_entity';
import { type AppState } from '../../../application/store/app_state';
import {
  type FieldProperties,
  getFormFieldsForUiSchemaAndSchemaList,
} from '../../../application/utils/form_structure_helper';
import { deepMergeMap, isJsonMap, type JsonMap } from '../../../core/deep_copy';
import { jsonEquals, listEquals } from '../../../core/value_semantics';
import { Localizations } from '../../../l10n/localizations';

/** The "Details" section of the job screen. */
export class JobDetailsSectionViewModel {
  private constructor(
    readonly store: Store<AppState>,
    readonly jobId: string,
    readonly details: string,
    readonly requester: UserEntity | null,
    readonly costCenter: string,
    readonly followers: string,
    readonly tags: readonly string[],
    readonly customData: JsonMap,
    readonly schemaVersionId: number | null,
    readonly hubId: string,
  ) {}

  static fromStore(store: Store<AppState>, jobId: string): JobDetailsSectionViewModel {
    const state = store.getState();
    const job = state.jobsState.byId.get(jobId);
    if (job === undefined) {
      // An unknown job gives an empty model instead of an error. The id is kept, so `formFields`
      // can answer once the job is in the store.
      return new JobDetailsSectionViewModel(store, jobId, '', null, '', '', [], {}, null, '');
    }
    const users = state.usersState.byId;
    // Names are resolved here, in the order of the job's followers, so a renamed user changes the
    // string and with it the equality. With one follower known as Ana and one not in the store,
    // the English result is "Ana, Unknown user".
    const followers = job.followers
      .map((follower) => users.get(follower.userSid)?.name ?? Localizations.current.jobUnknownUser)
      .join(', ');
    // Needed only as a fallback: the job's own `extensionSchemaId` wins, then the activity's
    // latest version, then null if the activity is not in the store either.
    const activity = state.resourcesState.activities.get(job.ticket.activityId);
    return new JobDetailsSectionViewModel(
      store,
      jobId,
      job.details,
      users.get(job.customerSid) ?? null,
      job.costCenter,
      followers,
      job.tags,
      job.customData,
      job.extensionSchemaId ?? activity?.latestSchemaVersionId ?? null,
      job.hubId,
    );
  }

  /**
   * The fields of the job's custom data: the division's definitions with the stored version's merged
   * over them, and the tenant's field definitions over their "schema"; none without "properties".
   */
  formFields(schema: VersionedCustomFieldSchemaEntity | null): FieldProperties[] {
    const state = this.store.getState();
    const job = state.jobsState.byId.get(this.jobId);
    if (job === undefined) return [];
    const division = state.divisionsState.byBusinessUnitId(job.ownerId);
    const sources: JsonMap[] = [];
    if (division !== null) sources.push(division.customFieldSchema as JsonMap);
    if (schema !== null) sources.push(schema.jsonSchema);
    // Later sources go over earlier ones, so the order of the pushes matters. Without a source the
    // result is `{}`, and the check below ends in an empty list.
    const merged = sources.reduce<JsonMap>((result, source) => deepMergeMap(result, source), {});
    const jsonSchema = merged['schema'];
    if (!isJsonMap(jsonSchema) || !Object.prototype.hasOwnProperty.call(jsonSchema, 'properties')) return [];
    const definitions = state.schemaState.fieldDefinitions['schema'];
    const uiSchema = merged['uiSchema'];
    return getFormFieldsForUiSchemaAndSchemaList(
      isJsonMap(uiSchema) ? uiSchema : {},
      deepMergeMap(jsonSchema, isJsonMap(definitions) ? definitions : {}),
    );
  }

  /**
   * The requester is handled apart because `equals` cannot be called on null: two nulls match.
   * Tags and custom data go through the value helpers, not `===`.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof JobDetailsSectionViewModel &&
      other.jobId === this.jobId &&
      other.details === this.details &&
      (other.requester === null ? this.requester === null : other.requester.equals(this.requester)) &&
      other.costCenter === this.costCenter &&
      other.followers === this.followers &&
      other.hubId === this.hubId &&
      other.schemaVersionId === this.schemaVersionId &&
      listEquals(other.tags, this.tags) &&
      jsonEquals(other.customData, this.customData)
    );
  }
}
