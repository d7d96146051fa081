import { Localizations } from '../../l10n/localizations';
import { GlobalResourceStatus } from './global_resource_status';
import { type RecentOperatorEntity } from './recent_operator_entity';
import {
  changed,
  changedNullable,
  combineHashes,
  compareLowerCase,
  type CopyChanges,
  valueHash,
} from '../../core/value_semantics';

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

function recentOperatorsEqual(a: RecentOperatorEntity | null, b: RecentOperatorEntity | null): boolean {
  if (a === null || b === null) return a === b;
  return (
    a.occurredAt.getTime() === b.occurredAt.getTime() && a.onDuty === b.onDuty && a.userSid === b.userSid
  );
}

function recentOperatorHash(operator: RecentOperatorEntity | null): number {
  return operator === null
    ? 0
    : combineHashes(valueHash(operator.occurredAt), valueHash(operator.onDuty), valueHash(operator.userSid));
}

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
    return new ResourceEntity({
      id: changed(changes.id, this.id),
      name: changed(changes.name, this.name),
      companyId: changedNullable(changes.companyId, this.companyId),
      divisionId: changedNullable(changes.divisionId, this.divisionId),
      status: changed(changes.status, this.status),
      description: changed(changes.description, this.description),
      resourceTypeId: changed(changes.resourceTypeId, this.resourceTypeId),
      isVisible: changed(changes.isVisible, this.isVisible),
      ownerId: changed(changes.ownerId, this.ownerId),
      recentOperator: changedNullable(changes.recentOperator, this.recentOperator),
      rootOrganizationId: changed(changes.rootOrganizationId, this.rootOrganizationId),
    });
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    return (
      other instanceof ResourceEntity &&
      other.id === this.id &&
      other.name === this.name &&
      other.companyId === this.companyId &&
      other.divisionId === this.divisionId &&
      other.status === this.status &&
      other.description === this.description &&
      other.resourceTypeId === this.resourceTypeId &&
      other.isVisible === this.isVisible &&
      other.ownerId === this.ownerId &&
      recentOperatorsEqual(other.recentOperator, this.recentOperator) &&
      other.rootOrganizationId === this.rootOrganizationId
    );
  }

  get hashCode(): number {
    return combineHashes(
      valueHash(this.id),
      valueHash(this.name),
      valueHash(this.companyId),
      valueHash(this.divisionId),
      valueHash(this.status),
      valueHash(this.description),
      valueHash(this.resourceTypeId),
      valueHash(this.isVisible),
      valueHash(this.ownerId),
      recentOperatorHash(this.recentOperator),
      valueHash(this.rootOrganizationId),
    );
  }

  /** Units that are not offline first, then by name lower-cased. */
  compareTo(other: ResourceEntity): number {
    if (this.offline !== other.offline) return this.offline ? 1 : -1;
    return compareLowerCase(this.name, other.name);
  }
}
