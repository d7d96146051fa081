import { combineHashes, hashText, listEquals, valueHash } from '../../core/value_semantics';
import { type UnitLocationBreadcrumbEntity } from './unit_location_breadcrumb_entity';

/** The trail of positions of the units that worked on a job. */
export class JobLocationBreadcrumbsEntity {
  /** The job's id. */
  readonly id: string;
  readonly breadcrumbs: readonly UnitLocationBreadcrumbEntity[];
  /** UTC. */
  readonly fetchedAt: Date;

  constructor(fields: { id: string; breadcrumbs: readonly UnitLocationBreadcrumbEntity[]; fetchedAt: Date }) {
    this.id = fields.id;
    this.breadcrumbs = fields.breadcrumbs;
    this.fetchedAt = fields.fetchedAt;
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    return (
      other instanceof JobLocationBreadcrumbsEntity &&
      other.id === this.id &&
      other.fetchedAt.getTime() === this.fetchedAt.getTime() &&
      listEquals(other.breadcrumbs, this.breadcrumbs)
    );
  }

  get hashCode(): number {
    return combineHashes(hashText(this.id), valueHash(this.fetchedAt), valueHash(this.breadcrumbs));
  }
}
