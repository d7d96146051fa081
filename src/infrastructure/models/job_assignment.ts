import { type JsonMap } from '../../core/deep_copy';
import {
  AssignmentType,
  assignmentTypeServiceText,
  assignmentTypeServiceTexts,
} from '../../application/entities/assignment_type';
import {
  type JobAssignmentEntity,
  ResourceAssignmentEntity,
  ServiceProviderAssignmentEntity,
} from '../../application/entities/job_assignment_entity';
import { type CompanyEntity } from '../../application/entities/company_entity';
import { type ResourceEntity } from '../../application/entities/resource_entity';
import { JsonReader } from './json_reader';

/** What resolving an assignment needs of the state: the loaded companies and units by id. */
export interface JobAssignmentLookup {
  readonly companiesState: { readonly byId: ReadonlyMap<number, CompanyEntity> };
  readonly unitsState: { readonly byId: ReadonlyMap<number, ResourceEntity> };
}

/** An assignment as a job-history entry records it: a unit or a service-provider company, by id. */
export class JobAssignment {
  constructor(
    readonly type: AssignmentType,
    readonly id: number,
  ) {}

  /** A "type" other than "resource_id" or "service_provider_company_id" fails the read. */
  static fromJson(json: unknown): JobAssignment {
    const r = JsonReader.of(json, 'JobAssignment');
    return new JobAssignment(r.enumeration('type', assignmentTypeServiceTexts), r.integer('id'));
  }

  toJson(): JsonMap {
    return {
      type: assignmentTypeServiceText(this.type),
      id: this.id,
    };
  }

  /** The assignment among the loaded companies and units; none when what it names is not loaded. */
  toEntity(state: JobAssignmentLookup): JobAssignmentEntity | null {
    if (this.type === AssignmentType.serviceProvider) {
      const company = state.companiesState.byId.get(this.id);
      return company ? new ServiceProviderAssignmentEntity(company) : null;
    }
    const unit = state.unitsState.byId.get(this.id);
    const company = unit?.companyId == null ? undefined : state.companiesState.byId.get(unit.companyId);
    return unit && company ? new ResourceAssignmentEntity(unit, company) : null;
  }
}
