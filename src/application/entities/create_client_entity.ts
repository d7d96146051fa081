/*
 * Bundles the objects that belong to a newly created client, so they can be passed on as one
 * result. The constructor stores the references it is given, and `copyWith` carries unchanged ones
 * over, so a copy shares its parts with the original. Equality is by identity, unlike that of the
 * company it contains.
 */
import { type ActivityEntity } from './activity_entity';
import { type CompanyEntity } from './company_entity';
import { type DivisionDetailsEntity } from './division_details_entity';
import { type DivisionEntity } from './division_entity';
import { type HubEntity } from './hub_entity';
import { type OrganizationEntity } from './organization_entity';
import { type TaskEntity } from './task_entity';

export interface CreateClientEntityFields {
  organization: OrganizationEntity;
  division: DivisionEntity;
  hub: HubEntity;
  resourceTypeActivities: readonly ActivityEntity[];
  activities: readonly TaskEntity[];
  divisionDetails: DivisionDetailsEntity;
  companyDetails: CompanyEntity;
}

/** What the service returns when a managed client is created; only the same object is equal. */
export class CreateClientEntity {
  readonly organization: OrganizationEntity;
  readonly division: DivisionEntity;
  readonly hub: HubEntity;
  readonly resourceTypeActivities: readonly ActivityEntity[];
  readonly activities: readonly TaskEntity[];
  readonly divisionDetails: DivisionDetailsEntity;
  readonly companyDetails: CompanyEntity;

  constructor(fields: CreateClientEntityFields) {
    this.organization = fields.organization;
    this.division = fields.division;
    this.hub = fields.hub;
    this.resourceTypeActivities = fields.resourceTypeActivities;
    this.activities = fields.activities;
    this.divisionDetails = fields.divisionDetails;
    this.companyDetails = fields.companyDetails;
  }

  copyWith(changes: Partial<CreateClientEntityFields> = {}): CreateClientEntity {
    // `??` falls back on undefined and null alike, so neither can clear a field, but an empty
    // array is accepted as a new value. Changes are plain values here, not functions.
    return new CreateClientEntity({
      organization: changes.organization ?? this.organization,
      division: changes.division ?? this.division,
      hub: changes.hub ?? this.hub,
      resourceTypeActivities: changes.resourceTypeActivities ?? this.resourceTypeActivities,
      activities: changes.activities ?? this.activities,
      divisionDetails: changes.divisionDetails ?? this.divisionDetails,
      companyDetails: changes.companyDetails ?? this.companyDetails,
    });
  }

  /** Only the same object. */
  equals(other: unknown): boolean {
    // Even `copyWith()` without changes returns an object that is not equal to its source, so
    // comparing a result with its copy reports a difference although each field is the same.
    return this === other;
  }
}
