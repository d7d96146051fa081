import { combineHashes, hashText, valueHash } from '../../core/value_semantics';
import { type CompanyEntity } from './company_entity';
import { type PoolDescriptionEntity } from './pool_description_entity';
import { type ResourceEntity } from './resource_entity';

/** A choice of whom a job is assigned to. Equal to a choice of the same kind with the same id. */
export abstract class JobAssignmentEntity {
  abstract get id(): number | string;
  abstract get name(): string;

  equals(other: unknown): boolean {
    return (
      this === other ||
      (other instanceof JobAssignmentEntity && other.constructor === this.constructor && other.id === this.id)
    );
  }

  /** Over the kind and the id, as equality: a renamed choice keeps its place in keyed sets. */
  get hashCode(): number {
    return combineHashes(hashText(this.constructor.name), valueHash(this.id));
  }
}

/** Assignment to a pool of providers. */
export class PoolAssignmentEntity extends JobAssignmentEntity {
  constructor(readonly pool: PoolDescriptionEntity) {
    super();
  }

  get id(): string {
    return this.pool.id;
  }

  get name(): string {
    return this.pool.name;
  }
}

/** Assignment to a service-provider company. */
export class ServiceProviderAssignmentEntity extends JobAssignmentEntity {
  constructor(readonly company: CompanyEntity) {
    super();
  }

  get id(): number {
    return this.company.id;
  }

  get name(): string {
    return this.company.name;
  }
}

/** Assignment to one unit of a company; its id and name are the unit's. */
export class ResourceAssignmentEntity extends ServiceProviderAssignmentEntity {
  constructor(
    readonly resource: ResourceEntity,
    company: CompanyEntity,
  ) {
    super(company);
  }

  override get id(): number {
    return this.resource.id;
  }

  override get name(): string {
    return this.resource.name;
  }
}
