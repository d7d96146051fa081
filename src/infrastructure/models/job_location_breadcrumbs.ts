import { type JsonMap } from '../../core/deep_copy';
import { JsonReader } from './json_reader';
import { UnitLocationBreadcrumb } from './unit_location_breadcrumb';

/** The trail of positions of the units that worked on a job, in the service's order. */
export class JobLocationBreadcrumbs {
  constructor(
    /** The job's id. */
    readonly id: string,
    readonly breadcrumbs: readonly UnitLocationBreadcrumb[],
  ) {}

  static fromJson(json: unknown): JobLocationBreadcrumbs {
    const r = JsonReader.of(json, 'JobLocationBreadcrumbs');
    return new JobLocationBreadcrumbs(r.text('id'), r.models('breadcrumbs', UnitLocationBreadcrumb.fromJson));
  }

  toJson(): JsonMap {
    return { id: this.id, breadcrumbs: this.breadcrumbs.map((breadcrumb) => breadcrumb.toJson()) };
  }
}
