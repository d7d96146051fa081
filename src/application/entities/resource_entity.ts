import { Localizations } from '../../l10n/localizations';
import { GlobalResourceStatus } from './global_resource_status';
import { type RecentOperatorEntity } from './recent_operator_entity';
import { compareLowerCase, type CopyChanges, valueFields } from '../../core/value_semantics';

export interface ResourceEntityFields {
  id: number;
  name: string;
  companyId?: number | null;
  divisionId?: number | null;
  status: GlobalResourceStatus;
  description: string;
  resourceTypeId: number;
  /** False for a unit hidden from selection. */
  isVisible: boolean;
  /** Business unit that owns the unit. */
  ownerId: string;
  recentOperator?: RecentOperatorEntity | null;
  /** Root organisation of the owner. */
  rootOrganizationId: string;
}

const resourceFields = valueFields<ResourceEntityFields>({
  id: 'value',
  name: 'value',
  companyId: 'value',
  divisionId: 'value',
  status: 'value',
  description: 'value',
  resourceTypeId: 'value',
  isVisible: 'value',
  ownerId: 'value',
  recentOperator: 'value',
  rootOrganizationId: 'value',
});

/** A unit: a vehicle or piece of equipment that jobs are assigned to and operators go on duty with. */
export class ResourceEntity {
  readonly id: number;
  readonly name: string;
  readonly companyId: number | null;
  readonly divisionId: number | null;
  readonly status: GlobalResourceStatus;
  readonly description: string;
  readonly resourceTypeId: number;
  readonly isVisible: boolean;
  readonly ownerId: string;
  readonly recentOperator: RecentOperatorEntity | null;
  readonly rootOrganizationId: string;

  constructor(fields: ResourceEntityFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.companyId = fields.companyId ?? null;
    this.divisionId = fields.divisionId ?? null;
    this.status = fields.status;
    this.description = fields.description;
    this.resourceTypeId = fields.resourceTypeId;
    this.isVisible = fields.isVisible;
    this.ownerId = fields.ownerId;
    this.recentOperator = fields.recentOperator ?? null;
    this.rootOrganizationId = fields.rootOrganizationId;
  }

  /** The placeholder for a unit that is not known on the device. */
  static unknown(): ResourceEntity {
    return new ResourceEntity({
      id: -1,
      name: Localizations.current.referenceUnknownName,
      status: GlobalResourceStatus.standby,
      description: '',
      resourceTypeId: -1,
      isVisible: true,
      ownerId: '',
      rootOrganizationId: '',
    });
  }

  get offline(): boolean {
    return this.status === GlobalResourceStatus.offline;
  }

  copyWith(changes: CopyChanges<ResourceEntityFields> = {}): ResourceEntity {
    return new ResourceEntity(resourceFields.copy(this, changes));
  }

  equals(other: unknown): boolean {
    return this === other || (other instanceof ResourceEntity && resourceFields.equal(this, other));
  }

  get hashCode(): number {
    return resourceFields.hash(this);
  }

  /** Units that are not offline first, then by name lower-cased. */
  compareTo(other: ResourceEntity): number {
    if (this.offline !== other.offline) return this.offline ? 1 : -1;
    return compareLowerCase(this.name, other.name);
  }
}
