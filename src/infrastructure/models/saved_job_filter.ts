import { type JsonMap } from '../../core/deep_copy';
import { ApprovalStatus, approvalStatusServiceText } from '../../application/entities/approval_status';
import { JobStatus, jobStatusServiceText } from '../../application/entities/job_status';
import { enumFromJson, JsonElement, JsonReader, jsonKindOf } from './json_reader';

function table<E extends number>(values: readonly E[], text: (value: E) => string): ReadonlyMap<string, E> {
  return new Map(values.map((value) => [text(value), value]));
}

/** The members of a numeric enumeration, in declaration order. */
function members<E extends number>(enumeration: Record<string, string | number>): E[] {
  return Object.values(enumeration).filter((value): value is E => typeof value === 'number');
}

const jobStatuses = table(members<JobStatus>(JobStatus), jobStatusServiceText);
const approvalStatuses = table(members<ApprovalStatus>(ApprovalStatus), approvalStatusServiceText);

/**
 * The criteria of a saved job filter. Null does not restrict a field; an empty list matches
 * nothing. A status text that names no status fails the read with the service's text.
 */
export class SavedJobFilterData {
  readonly divisions: readonly string[] | null;
  readonly statuses: readonly JobStatus[] | null;
  readonly approvalStatuses: readonly ApprovalStatus[] | null;
  readonly resourceTypes: readonly number[] | null;
  readonly serviceProviders: readonly (string | null)[] | null;
  readonly priorities: readonly number[] | null;
  readonly locations: readonly number[] | null;
  /** Sort keys as texts ("requested_start", "created", ...). */
  readonly sortBy: readonly string[] | null;
  readonly sortDesc: readonly boolean[] | null;
  /** Days from today to the window's start. */
  readonly windowStartDelta: number | null;
  readonly windowEndDelta: number | null;

  constructor(fields: Omit<SavedJobFilterData, 'toJson'>) {
    this.divisions = fields.divisions;
    this.statuses = fields.statuses;
    this.approvalStatuses = fields.approvalStatuses;
    this.resourceTypes = fields.resourceTypes;
    this.serviceProviders = fields.serviceProviders;
    this.priorities = fields.priorities;
    this.locations = fields.locations;
    this.sortBy = fields.sortBy;
    this.sortDesc = fields.sortDesc;
    this.windowStartDelta = fields.windowStartDelta;
    this.windowEndDelta = fields.windowEndDelta;
  }

  static fromJson(json: unknown): SavedJobFilterData {
    const r = JsonReader.of(json, 'SavedJobFilterData');
    return new SavedJobFilterData({
      divisions: r.listOrNull('divisions', JsonElement.text),
      statuses: r.listOrNull('statuses', (value) => enumFromJson(value, jobStatuses)),
      approvalStatuses: r.listOrNull('approval_statuses', (value) => enumFromJson(value, approvalStatuses)),
      resourceTypes: r.listOrNull('resource_types', JsonElement.integer),
      serviceProviders: r.listOrNull('service_providers', JsonElement.textOrNull),
      priorities: r.listOrNull('priorities', JsonElement.integer),
      locations: r.listOrNull('locations', JsonElement.integer),
      sortBy: r.listOrNull('sort_by', JsonElement.text),
      sortDesc: r.listOrNull('sort_desc', JsonElement.bool),
      windowStartDelta: r.integerOrNull('window_start_delta'),
      windowEndDelta: r.integerOrNull('window_end_delta'),
    });
  }

  /** Every key in order, null for a null value. */
  toJson(): JsonMap {
    const list = <T>(values: readonly T[] | null): T[] | null => (values === null ? null : [...values]);
    return {
      divisions: list(this.divisions),
      statuses: this.statuses === null ? null : this.statuses.map(jobStatusServiceText),
      approval_statuses:
        this.approvalStatuses === null ? null : this.approvalStatuses.map(approvalStatusServiceText),
      resource_types: list(this.resourceTypes),
      service_providers: list(this.serviceProviders),
      priorities: list(this.priorities),
      locations: list(this.locations),
      sort_by: list(this.sortBy),
      sort_desc: list(this.sortDesc),
      window_start_delta: this.windowStartDelta,
      window_end_delta: this.windowEndDelta,
    };
  }
}

/** A saved filter that could not be read: its id when that much is readable, and why. */
export interface UnreadableSavedJobFilter {
  readonly id: string | null;
  readonly reason: string;
}

/** The readable elements of a saved-filter list, as they came, and the elements that are not. */
export interface SavedJobFilterList {
  readonly readable: JsonMap[];
  readonly unreadable: UnreadableSavedJobFilter[];
}

/** A refined job list that a user saved under a name; shown as a bucket of its own. */
export class SavedJobFilter {
  constructor(
    /** The id of the saved job collection. */
    readonly id: string,
    readonly filter: SavedJobFilterData,
    readonly name: string,
  ) {}

  static fromJson(json: unknown): SavedJobFilter {
    const r = JsonReader.of(json, 'SavedJobFilter');
    return new SavedJobFilter(r.text('id'), r.model('filter', SavedJobFilterData.fromJson), r.text('name'));
  }

  /**
   * Reads a list element by element, so one filter the device cannot read does not cost the user
   * the others. The value must be a list.
   */
  static listFromJson(json: unknown): SavedJobFilterList {
    if (!Array.isArray(json))
      throw new TypeError(`A filter list must be a JSON array, got ${jsonKindOf(json)}`);
    const readable: JsonMap[] = [];
    const unreadable: UnreadableSavedJobFilter[] = [];
    for (const element of json as unknown[]) {
      try {
        SavedJobFilter.fromJson(element);
        readable.push(element as JsonMap);
      } catch (error) {
        const id = (element as { id?: unknown } | null)?.id;
        unreadable.push({
          id: typeof id === 'string' ? id : null,
          reason: error instanceof Error ? error.message : String(error),
        });
      }
    }
    return { readable, unreadable };
  }

  toJson(): JsonMap {
    return { id: this.id, filter: this.filter.toJson(), name: this.name };
  }
}
