import { type AssociatedFormEntity } from './associated_form_entity';
import { type InventoryRequirementEntity } from './inventory_requirement_entity';
import { valueFields } from '../../core/value_semantics';
import { WorkingStatus } from './working_status';

export interface TicketUnitNumberFields {
  /** The assigned unit; absent when no unit is assigned. */
  resourceId?: number | null;
  /** Sids of the operators on the job. */
  crew: readonly string[];
  activityId: number;
  workingStatus: WorkingStatus;
  inventory: readonly InventoryRequirementEntity[];
  associatedForms: readonly AssociatedFormEntity[];
  statusEventId?: string | null;
  statusCreatedBy?: string | null;
  statusOccurredAt?: Date | null;
  /** Organisation id of the service-provider company doing the work. */
  serviceProviderBusinessUnitId?: string | null;
}

/** The company of a business unit, as the companies slice finds it. */
export interface CompanyByBusinessUnitLookup<Company> {
  readonly companiesState: { byBusinessUnitId(id: string): Company | null | undefined };
}

const ticketUnitNumberFields = valueFields<TicketUnitNumberFields>({
  resourceId: 'value',
  crew: 'list',
  activityId: 'value',
  workingStatus: 'value',
  inventory: 'list',
  associatedForms: 'list',
  statusEventId: 'value',
  statusCreatedBy: 'value',
  statusOccurredAt: 'value',
  serviceProviderBusinessUnitId: 'value',
});

/** The task on a unit: one per job. */
export class TicketUnitNumberEntity {
  readonly resourceId: number | null;
  readonly crew: readonly string[];
  readonly activityId: number;
  readonly workingStatus: WorkingStatus;
  readonly inventory: readonly InventoryRequirementEntity[];
  readonly associatedForms: readonly AssociatedFormEntity[];
  readonly statusEventId: string | null;
  readonly statusCreatedBy: string | null;
  readonly statusOccurredAt: Date | null;
  readonly serviceProviderBusinessUnitId: string | null;

  constructor(fields: TicketUnitNumberFields) {
    this.resourceId = fields.resourceId ?? null;
    this.crew = fields.crew;
    this.activityId = fields.activityId;
    this.workingStatus = fields.workingStatus;
    this.inventory = fields.inventory;
    this.associatedForms = fields.associatedForms;
    this.statusEventId = fields.statusEventId ?? null;
    this.statusCreatedBy = fields.statusCreatedBy ?? null;
    this.statusOccurredAt = fields.statusOccurredAt ?? null;
    this.serviceProviderBusinessUnitId = fields.serviceProviderBusinessUnitId ?? null;
  }

  /** A fresh task part for a cloned job: same activity, copied inventory and forms, nobody on it. */
  clone(): TicketUnitNumberEntity {
    return new TicketUnitNumberEntity({
      crew: [],
      activityId: this.activityId,
      workingStatus: WorkingStatus.none,
      inventory: this.inventory.map((line) => line.copyWith()),
      associatedForms: [...this.associatedForms],
    });
  }

  /** True when some inventory line has no pickup location yet. */
  get requiresSourceSelection(): boolean {
    return this.inventory.some((line) => line.pickupLocationId === null);
  }

  get nonZeroInventory(): InventoryRequirementEntity[] {
    return this.inventory.filter((line) => line.quantity !== 0);
  }

  get hasInventory(): boolean {
    return this.nonZeroInventory.length > 0;
  }

  /** The service-provider company doing the work. */
  companyDetails<Company>(state: CompanyByBusinessUnitLookup<Company>): Company | null {
    const id = this.serviceProviderBusinessUnitId;
    return id === null ? null : (state.companiesState.byBusinessUnitId(id) ?? null);
  }

  equals(other: unknown): boolean {
    return (
      this === other || (other instanceof TicketUnitNumberEntity && ticketUnitNumberFields.equal(this, other))
    );
  }

  get hashCode(): number {
    return ticketUnitNumberFields.hash(this);
  }
}
