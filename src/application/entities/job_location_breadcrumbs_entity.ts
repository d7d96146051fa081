/*
 * Holds a job's position trail together with the time it was fetched, and compares and hashes it
 * by content through one field table.
 */
import { valueFields } from '../../core/value_semantics';
import { type UnitLocationBreadcrumbEntity } from './unit_location_breadcrumb_entity';

/**
 * The trail is marked as a list, so it is compared crumb by crumb and in order.
 */
const jobLocationBreadcrumbsFields = valueFields<
  Pick<JobLocationBreadcrumbsEntity, 'id' | 'breadcrumbs' | 'fetchedAt'>
>({
  id: 'value',
  breadcrumbs: 'list',
  fetchedAt: 'value',
});

/** The trail of positions of the units that worked on a job. */
export class JobLocationBreadcrumbsEntity {
  /** The job's id. */
  readonly id: string;
  readonly breadcrumbs: readonly UnitLocationBreadcrumbEntity[];
  /** UTC. */
  readonly fetchedAt: Date;

  constructor(fields: { id: string; breadcrumbs: readonly UnitLocationBreadcrumbEntity[]; fetchedAt: Date }) {
    this.id = fields.id;
    // The array is kept by reference, so changing it afterwards would also change this trail's
    // equality and hash.
    this.breadcrumbs = fields.breadcrumbs;
    this.fetchedAt = fields.fetchedAt;
  }

  equals(other: unknown): boolean {
    return (
      this === other ||
      (other instanceof JobLocationBreadcrumbsEntity && jobLocationBreadcrumbsFields.equal(this, other))
    );
  }

  get hashCode(): number {
    return jobLocationBreadcrumbsFields.hash(this);
  }
}
