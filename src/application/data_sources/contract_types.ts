// Minimal shapes of the commands, queries and entities that the data-layer contracts mention.
// The real classes (application/commands, application/queries, application/entities) satisfy these
// structurally; the contracts only rely on what is listed here.

/** A queued change: `Command<T>`. */
export interface CommandLike {
  readonly uuid: string;
  readonly entityId: string | number;
  readonly occurredAt: Date;
}

/** A data request: `Query<T>`. */
export type QueryLike = object;

/** Any entity value carried by an event. */
export type EntityLike = object;

/** `TenantEntity`: known by its environment name. */
export interface TenantLike {
  readonly env: string;
}

/** `Role` of a signed-in user. */
export type RoleLike = number | string;

/** `FeatureFlagsEntity` of a tenant. */
export type FeatureFlagsLike = object;

/** `JobEntity`. */
export interface JobEntityLike {
  readonly id: string;
}

/** `RecipientEntity` of a job notification. */
export type RecipientEntityLike = object;

/** `JobAttachmentEntity`. */
export type JobAttachmentEntityLike = object;

/** `FormSubmissionEntity`. */
export interface FormSubmissionEntityLike {
  readonly id: string;
}

/** `LocationEntity`. */
export interface LocationEntityLike {
  readonly id: number;
}

/** `LatLngEntity`. */
export interface LatLngEntityLike {
  readonly latitude: number;
  readonly longitude: number;
}
