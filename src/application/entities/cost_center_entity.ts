import { compareLowerCase, valueFields } from '../../core/value_semantics';

export interface CostCenterEntityFields {
  id: number;
  label: string;
  description: string;
  /** Divisions it is linked to. */
  divisionIds: readonly number[];
  /** Locations it is linked to. */
  locationIds: readonly number[];
  /** The owning hub (the service's "owner_id"). */
  hubId: string;
}

const costCenterFields = valueFields<CostCenterEntityFields>({
  id: 'value',
  label: 'value',
  description: 'value',
  divisionIds: 'list',
  locationIds: 'list',
  hubId: 'value',
});

/** A cost centre that jobs are charged to. */
export class CostCenterEntity {
  readonly id: number;
  readonly label: string;
  readonly description: string;
  readonly divisionIds: readonly number[];
  readonly locationIds: readonly number[];
  readonly hubId: string;

  constructor(fields: CostCenterEntityFields) {
    this.id = fields.id;
    this.label = fields.label;
    this.description = fields.description;
    this.divisionIds = fields.divisionIds;
    this.locationIds = fields.locationIds;
    this.hubId = fields.hubId;
  }

  /**
   * Whether to suggest this cost centre for a job: never when it is linked to nothing; otherwise its
   * locations (if any) must include the destination or a pickup, and its divisions (if any) the division.
   */
  isSuggested(
    destinationLocationId: number | null | undefined,
    divisionId: number,
    pickupLocationIds: readonly number[],
  ): boolean {
    if (this.divisionIds.length === 0 && this.locationIds.length === 0) return false;
    const jobLocations =
      destinationLocationId === null || destinationLocationId === undefined
        ? pickupLocationIds
        : [destinationLocationId, ...pickupLocationIds];
    const locationPasses =
      this.locationIds.length === 0 || jobLocations.some((id) => this.locationIds.includes(id));
    const divisionPasses = this.divisionIds.length === 0 || this.divisionIds.includes(divisionId);
    return locationPasses && divisionPasses;
  }

  copyWith(changes: Partial<CostCenterEntityFields> = {}): CostCenterEntity {
    return new CostCenterEntity(costCenterFields.copy(this, changes));
  }

  equals(other: unknown): boolean {
    return this === other || (other instanceof CostCenterEntity && costCenterFields.equal(this, other));
  }

  get hashCode(): number {
    return costCenterFields.hash(this);
  }

  /** By label, lower-cased. */
  compareTo(other: CostCenterEntity): number {
    return compareLowerCase(this.label, other.label);
  }
}
