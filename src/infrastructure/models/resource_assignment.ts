/*
 * Reads and writes the assignment part of a job. The map of wire texts is built once at load by
 * asking workingStatusServiceText for each listed status; reading looks texts up in that map and
 * writing calls the same function, so both directions agree on the texts. A new status has to join
 * that list before its text can be read.
 */
import { type JsonMap } from '../../core/deep_copy';
import { WorkingStatus, workingStatusServiceText } from '../../application/entities/working_status';
import { AssumeUTCDateTimeConverterNullable } from './assume_utc_date_time_converter';
import { JsonReader } from './json_reader';

/** Working statuses by their wire texts, in declaration order. */
export const workingStatusWireValues: ReadonlyMap<string, WorkingStatus> = new Map(
  [
    WorkingStatus.none,
    WorkingStatus.active,
    WorkingStatus.paused,
    WorkingStatus.done,
    WorkingStatus.cancelled,
    WorkingStatus.submittedForApproval,
  ].map((status) => [workingStatusServiceText(status), status]),
);

/** To whom a job is assigned, and the crew's working status. */
export class ResourceAssignment {
  /**
   * The unit, business unit and pool ids are independent of each other: the class accepts them in
   * any mix, including all null.
   */
  readonly unitId: number | null;
  readonly serviceProviderBusinessUnitId: string | null;
  readonly poolId: string | null;
  readonly operators: readonly string[];
  /** None when the service sent none; a text that names no status fails the read. */
  readonly status: WorkingStatus | null;
  readonly statusCreatedBy: string | null;
  readonly statusOccurredAt: Date | null;
  readonly statusEventId: string | null;

  constructor(fields: {
    unitId: number | null;
    serviceProviderBusinessUnitId: string | null;
    poolId: string | null;
    operators: readonly string[];
    status: WorkingStatus | null;
    statusCreatedBy: string | null;
    statusOccurredAt: Date | null;
    statusEventId: string | null;
  }) {
    this.unitId = fields.unitId;
    this.serviceProviderBusinessUnitId = fields.serviceProviderBusinessUnitId;
    this.poolId = fields.poolId;
    // The array is kept by reference, so a caller must not change its list after building the
    // assignment.
    this.operators = fields.operators;
    this.status = fields.status;
    this.statusCreatedBy = fields.statusCreatedBy;
    this.statusOccurredAt = fields.statusOccurredAt;
    this.statusEventId = fields.statusEventId;
  }

  /**
   * The wire text of paused, for example, is found in workingStatusWireValues and becomes
   * WorkingStatus.paused, so the rest of the program handles members and not texts.
   */
  static fromJson(json: unknown): ResourceAssignment {
    const r = JsonReader.of(json, 'ResourceAssignment');
    return new ResourceAssignment({
      unitId: r.integerOrNull('unit_id'),
      serviceProviderBusinessUnitId: r.textOrNull('service_provider_business_unit_id'),
      poolId: r.textOrNull('pool_id'),
      operators: r.texts('operators'),
      status: r.enumerationOrNull('status', workingStatusWireValues),
      statusCreatedBy: r.textOrNull('status_created_by'),
      statusOccurredAt: r.timeOrNull('status_occurred_at'),
      statusEventId: r.textOrNull('status_event_id'),
    });
  }

  /**
   * The operators go out as a fresh array, so changing the result leaves this object alone. The
   * status is compared with null, not tested for truth, so that a member with a falsy value would
   * still be written.
   */
  toJson(): JsonMap {
    return {
      unit_id: this.unitId,
      service_provider_business_unit_id: this.serviceProviderBusinessUnitId,
      pool_id: this.poolId,
      operators: [...this.operators],
      status: this.status === null ? null : workingStatusServiceText(this.status),
      status_created_by: this.statusCreatedBy,
      status_occurred_at: AssumeUTCDateTimeConverterNullable.toJson(this.statusOccurredAt),
      status_event_id: this.statusEventId,
    };
  }
}
