/*
 * Converts a unit between the service's snake_case JSON, a read-only typed record and the
 * application's entity. Reading goes through one JsonReader, settles the status first and then
 * hands twelve fields to the constructor, which leaves the id to Identifiable. Writing JSON
 * restores the same twelve keys, while the entity form carries less, so a unit cannot be rebuilt
 * from it. The nested operator converts itself at each of these steps.
 */
import { ResourceEntity } from '../../application/entities/resource_entity';
import {
  type GlobalResourceStatus,
  globalResourceStatusFromIndex,
} from '../../application/entities/global_resource_status';
import { type JsonMap } from '../../core/deep_copy';
import { Identifiable } from './identifiable';
import { JsonReadError, JsonReader } from './json_reader';
import { ResourceOperator } from './resource_operator';

/**
 * Serves both as the constructor's argument and as the shape the class must have, so a field added
 * here does not compile until Resource declares it too.
 */
export interface ResourceFields {
  id: number;
  name: string;
  status: GlobalResourceStatus;
  description: string | null;
  resourceTypeId: number;
  companyId: number | null;
  divisionId: number | null;
  statusDescription: string | null;
  isVisible: boolean;
  ownerId: string;
  operator: ResourceOperator | null;
  rootOrganizationId: string;
}

/**
 * A unit as the service sends it; equal to another unit with the same id. A status outside 0 (offline),
 * 1 (standby) and 2 (active) names no status, and the unit fails to read.
 */
export class Resource extends Identifiable<number> implements ResourceFields {
  readonly name: string;
  readonly status: GlobalResourceStatus;
  readonly description: string | null;
  readonly resourceTypeId: number;
  readonly companyId: number | null;
  readonly divisionId: number | null;
  readonly statusDescription: string | null;
  readonly isVisible: boolean;
  readonly ownerId: string;
  readonly operator: ResourceOperator | null;
  readonly rootOrganizationId: string;

  constructor(fields: ResourceFields) {
    super(fields.id);
    this.name = fields.name;
    this.status = fields.status;
    this.description = fields.description;
    this.resourceTypeId = fields.resourceTypeId;
    this.companyId = fields.companyId;
    this.divisionId = fields.divisionId;
    this.statusDescription = fields.statusDescription;
    this.isVisible = fields.isVisible;
    this.ownerId = fields.ownerId;
    this.operator = fields.operator;
    this.rootOrganizationId = fields.rootOrganizationId;
  }

  static fromJson(json: unknown): Resource {
    const r = JsonReader.of(json, 'Resource');
    // The lookup runs before the object is built, so a status of 3 gives null and stops the read
    // even when the other keys are good. The test is against null because a status whose value is
    // 0 is falsy and must still pass.
    const status = globalResourceStatusFromIndex(r.integer('status'));
    if (status === null) throw new JsonReadError('Resource: "status" must be 0, 1 or 2');
    return new Resource({
      id: r.integer('id'),
      name: r.text('name'),
      status,
      description: r.textOrNull('description'),
      resourceTypeId: r.integer('resource_type_id'),
      companyId: r.integerOrNull('company_id'),
      divisionId: r.integerOrNull('division_id'),
      statusDescription: r.textOrNull('status_description'),
      isVisible: r.bool('is_visible'),
      ownerId: r.text('owner_id'),
      operator: r.modelOrNull('operator', ResourceOperator.fromJson),
      rootOrganizationId: r.text('root_organization_id'),
    });
  }

  /**
   * Two units with id 5 but different names are equal, so this cannot tell whether a unit has
   * changed. The instanceof test keeps a ResourceType with id 5 unequal to unit 5.
   */
  override equals(other: unknown): boolean {
    return this === other || (other instanceof Resource && other.id === this.id);
  }

  /**
   * A missing operator is written as an explicit null, so the key is present either way.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      company_id: this.companyId,
      division_id: this.divisionId,
      status: this.status,
      description: this.description,
      resource_type_id: this.resourceTypeId,
      status_description: this.statusDescription,
      is_visible: this.isVisible,
      owner_id: this.ownerId,
      operator: this.operator?.toJson() ?? null,
      root_organization_id: this.rootOrganizationId,
    };
  }

  /**
   * The status description is not passed on, and a null description gets a text default. A null
   * operator stays null, but an operator without a time gets one in its own toEntity.
   */
  toEntity(): ResourceEntity {
    return new ResourceEntity({
      id: this.id,
      name: this.name,
      companyId: this.companyId,
      divisionId: this.divisionId,
      status: this.status,
      description: this.description ?? '',
      resourceTypeId: this.resourceTypeId,
      isVisible: this.isVisible,
      ownerId: this.ownerId,
      recentOperator: this.operator?.toEntity() ?? null,
      rootOrganizationId: this.rootOrganizationId,
    });
  }
}
