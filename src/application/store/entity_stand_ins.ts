import { type JobEntity } from '../entities/job_entity';

// Stand-ins for the types of entities, commands and queries whose classes have not landed yet.
// The slices use them only as field types; each is replaced by an import of the real class when it
// lands. Nothing here is the real type.

/** Stand-in: the background location service's provider-change event. */
export type ProviderChangeEvent = object;

/** Stand-in: `RequestJobEntity`, the job-request form's value; the reducer takes its placeholder job. */
export interface RequestJobEntity {
  readonly id: string;
  toJobEntity(): JobEntity;
}
/** Stand-in: `EditJobEntity`, the edit wizard's value. */
export type EditJobEntity = object;
/** Stand-in: `JobAssignmentChangeEntity`, a requested change of a job's assignment. */
export type JobAssignmentChangeEntity = object;
