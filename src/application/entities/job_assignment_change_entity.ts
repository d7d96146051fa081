/** A new assignment and schedule for a job, as the assign sheet returns it. */
export class JobAssignmentChangeEntity {
  /** Organisation id of the chosen company, also for a unit choice. */
  readonly serviceProviderBusinessUnitId: string | null;
  /** The chosen unit, for a unit choice only. */
  readonly unitId: number | null;
  readonly startTime: Date;
  readonly endTime: Date;

  constructor(fields: {
    serviceProviderBusinessUnitId?: string | null;
    unitId?: number | null;
    startTime: Date;
    endTime: Date;
  }) {
    this.serviceProviderBusinessUnitId = fields.serviceProviderBusinessUnitId ?? null;
    this.unitId = fields.unitId ?? null;
    this.startTime = fields.startTime;
    this.endTime = fields.endTime;
  }
}
