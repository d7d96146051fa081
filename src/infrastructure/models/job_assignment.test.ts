/*
 * Checks how a recorded assignment, just a type and an id, is resolved against loaded companies
 * and units. A small fixed state holds one company and two units, and the cases read JSON, call
 * `toEntity` with that state and look at the kind, id and name that result. Missing data must give
 * null, whereas an unknown type must throw while reading. The last test covers equality of the
 * resulting entities.
 */
import { describe, expect, it } from 'vitest';
import { CompanyEntity } from '../../application/entities/company_entity';
import { GlobalResourceStatus } from '../../application/entities/global_resource_status';
import {
  ResourceAssignmentEntity,
  ServiceProviderAssignmentEntity,
} from '../../application/entities/job_assignment_entity';
import { ResourceEntity } from '../../application/entities/resource_entity';
import { JobAssignment, type JobAssignmentLookup } from './job_assignment';

const company = new CompanyEntity({
  id: 9,
  name: 'Acme Haulers',
  shortCode: 'ACME',
  organizationId: 'org-9',
  hostIds: [],
  pdfFormats: [],
  hasAccount: true,
});
/**
 * The company id is a parameter because resolving a unit also depends on its company being loaded.
 */
const unit = (id: number, companyId: number | null) =>
  new ResourceEntity({
    id,
    name: `Truck ${id}`,
    companyId,
    status: GlobalResourceStatus.active,
    description: '',
    resourceTypeId: 1,
    isVisible: true,
    ownerId: 'hub-1',
    rootOrganizationId: 'org-9',
  });
/**
 * Unit 5 points to company 9, which is present; unit 6 points to company 77, which is left out on
 * purpose for the null case.
 */
const state: JobAssignmentLookup = {
  companiesState: { byId: new Map([[9, company]]) },
  unitsState: {
    byId: new Map([
      [5, unit(5, 9)],
      [6, unit(6, 77)],
    ]),
  },
};

describe('JobAssignment', () => {
  // The id 5.2 is read as 5, so it finds unit 5 and is written back as 5.
  it.each([
    [{ type: 'service_provider_company_id', id: 9 }, ServiceProviderAssignmentEntity, 9, 'Acme Haulers'],
    [{ type: 'resource_id', id: 5.2 }, ResourceAssignmentEntity, 5, 'Truck 5'],
  ])('%j resolves against the loaded companies and units', (json, kind, id, name) => {
    const assignment = JobAssignment.fromJson(json).toEntity(state);
    expect(assignment).toBeInstanceOf(kind);
    expect([assignment?.id, assignment?.name]).toEqual([id, name]);
    expect(JobAssignment.fromJson(json).toJson()).toEqual({ type: json.type, id });
  });

  // Unit 6 is found but its company 77 is not, so a unit alone is not enough to resolve.
  it.each([
    ['a unit whose company is not loaded', { type: 'resource_id', id: 6 }],
    ['a unit that is not loaded', { type: 'resource_id', id: 404 }],
    ['a company that is not loaded', { type: 'service_provider_company_id', id: 404 }],
  ])('%s resolves to none', (_name, json) => {
    expect(JobAssignment.fromJson(json).toEntity(state)).toBeNull();
  });

  it('an unknown type fails the read', () => {
    expect(() => JobAssignment.fromJson({ type: 'pool_id', id: 1 })).toThrow(
      '`pool_id` is not one of the supported values: resource_id, service_provider_company_id',
    );
  });

  // The other company is given id 5, the same as the unit, so only the kind can tell the two
  // choices apart.
  it('choices are equal by kind and id: a unit of another company equals, a company with the unit id does not', () => {
    const other = new CompanyEntity({ ...company, id: 5, name: 'Other' });
    const byUnit = new ResourceAssignmentEntity(unit(5, 9), company);
    expect(byUnit.equals(new ResourceAssignmentEntity(unit(5, 9), other))).toBe(true);
    expect(byUnit.equals(new ServiceProviderAssignmentEntity(other))).toBe(false);
  });
});
