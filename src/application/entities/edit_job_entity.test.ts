/*
 * Checks that an edited job is validated in a fixed order with messages in the current language,
 * that it converts into a new request with its unit, company and pool looked up in maps, and that
 * assignment choices compare by kind and id. The edit cases start from one complete set of fields
 * and override only what they need, so a failure points at the overridden part. Time comes from a
 * fixed clock, and the language is reset after each test because the validation cases switch it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  AssignmentType,
  assignmentTypeServiceText,
  assignmentTypeServiceTexts,
  assignmentTypeText,
} from './assignment_type';
import { EditJobEntity, type EditJobEntityFields } from './edit_job_entity';
import { InventoryRequirementEntity } from './inventory_requirement_entity';
import {
  PoolAssignmentEntity,
  ResourceAssignmentEntity,
  ServiceProviderAssignmentEntity,
} from './job_assignment_entity';
import { PoolDescriptionEntity } from './pool_description_entity';
import { PoolPlanEntity } from './pool_plan_entity';
import { resetLanguage, unit, useLanguage } from './testing/job_list_fixtures';
import { activity, company, division, person, place, resourceType } from './testing/request_fixtures';

// Without this, the Spanish set by one validation case would carry over and the next case's
// English expectation would fail.
afterEach(resetLanguage);

/**
 * A fixed clock handed to validate, so the start-date cases do not depend on when the tests run.
 */
const now = () => new Date('2024-03-05T10:00:00Z');
/**
 * A line that passes validation by default: chosen type and subtype, quantity 1. Overrides are
 * spread last and win.
 */
const line = (fields: Partial<ConstructorParameters<typeof InventoryRequirementEntity>[0]> = {}) =>
  new InventoryRequirementEntity({
    inventoryTypeId: 1,
    inventorySubTypeId: 2,
    quantity: 1,
    position: 1,
    ...fields,
  });
/**
 * Passes every validation check, with a start one day after the fixed clock. The inventory
 * positions run 2, 1, 2 on purpose: the conversion test can then see both the grouping and the
 * order of the groups.
 */
const complete: EditJobEntityFields = {
  id: 'j-1',
  number: 1001,
  priority: 2,
  requester: person('cust-1'),
  division: division(),
  activity: activity(),
  unitId: 9,
  serviceProviderBusinessUnitId: 'sp-org',
  poolId: 'pool-1',
  resourceType: resourceType(),
  destination: place(7),
  followers: [person('f-1')],
  operators: [person('op-1'), person('op-2')],
  inventory: [
    line({ position: 2, pickupLocationId: 8 }),
    line({ position: 1 }),
    line({ position: 2, inventorySubTypeId: 3 }),
  ],
  tags: ['t-1'],
  customData: { well: 'W-7' },
  extensionSchemaId: 5,
  durationInHours: 2,
  startDate: new Date('2024-03-06T14:00:00Z'),
  details: 'Haul water',
  costCenter: 'CC-1',
  poolPlan: new PoolPlanEntity({ definitionId: 'pd-1', stages: [] }),
  formRequirements: [],
};
/**
 * The merge is shallow: a given inventory or null replaces the whole default value.
 */
const edit = (changes: Partial<EditJobEntityFields> = {}) => new EditJobEntity({ ...complete, ...changes });

describe('validating an edit', () => {
  // Each row holds a name, the overrides, whether a past start is allowed, and the English and
  // Spanish messages. Several rows break two neighbouring checks at once to pin their order: with
  // requester and division both null, the requester message must win. The quantity row likewise
  // mixes a placeholder with a chosen line of quantity 0, and the quantity message comes first. A
  // start equal to the clock passes, since only an earlier one is refused.
  it.each<[string, Partial<EditJobEntityFields>, boolean, string | null, string | null]>([
    ['a complete edit', {}, false, null, null],
    [
      'no requester',
      { requester: null, division: null },
      false,
      'Requester is a required field',
      'Solicitante es un campo obligatorio',
    ],
    [
      'no division',
      { division: null, activity: null },
      false,
      'Division is a required field',
      'División es un campo obligatorio',
    ],
    [
      'no activity',
      { activity: null, resourceType: null },
      false,
      'Activity is a required field',
      'Actividad es un campo obligatorio',
    ],
    [
      'no resource type',
      { resourceType: null, destination: null },
      false,
      'Resource type is a required field',
      'Tipo de recurso es un campo obligatorio',
    ],
    [
      'no destination',
      { destination: null, costCenter: '' },
      false,
      'Destination is a required field',
      'Destino es un campo obligatorio',
    ],
    [
      'a blank cost centre',
      { costCenter: '  ' },
      false,
      'Cost center is a required field',
      'El centro de costo es un campo obligatorio',
    ],
    [
      'a line of quantity 0',
      { inventory: [InventoryRequirementEntity.emptyPlaceholder(), line({ quantity: 0 })] },
      false,
      'Inventory quantities are required',
      'Se requieren cantidades de inventario',
    ],
    [
      'an empty placeholder line',
      { inventory: [line(), InventoryRequirementEntity.emptyPlaceholder()] },
      false,
      'Inventory items are required',
      'Se requieren artículos de inventario',
    ],
    [
      'a line without a type',
      { inventory: [line({ inventoryTypeId: -1 })] },
      false,
      'Inventory items are required',
      'Se requieren artículos de inventario',
    ],
    [
      'a start in the past',
      { startDate: new Date('2024-03-05T09:59:00Z') },
      false,
      'Start date cannot be in the past',
      'La fecha de inicio no puede estar en el pasado',
    ],
    ['a start in the past where allowed', { startDate: new Date('2024-03-05T09:59:00Z') }, true, null, null],
    ['a start right now', { startDate: now() }, false, null, null],
  ])('%s', (_name, changes, pastAllowed, english, spanish) => {
    expect(edit(changes).validate(pastAllowed, now)).toBe(english);
    // The message is looked up when validate runs, so switching the language between two calls is
    // enough to change it.
    useLanguage('es');
    expect(edit(changes).validate(pastAllowed, now)).toBe(spanish);
  });
});

describe('an edit as a new request', () => {
  const pool = new PoolDescriptionEntity({ id: 'pool-1', name: 'Pool', type: 't', hubId: 'hub-1' });
  // Two companies share the organisation sp-org. The lookup takes the first match in map order, so
  // company 2 is expected and not 3.
  const sources = {
    unitsById: new Map([[9, unit(9, 'T9')]]),
    companiesById: new Map([
      [1, company(1, 'other-org')],
      [2, company(2, 'sp-org')],
      [3, company(3, 'sp-org')],
    ]),
    poolDescriptionsById: new Map([['pool-1', pool]]),
    createdBy: 'creator',
  };

  it('copies the fields and builds the task from the maps', () => {
    const request = edit().toCreateJobEntity(sources);
    expect(request).toMatchObject({
      id: 'j-1',
      createdBy: 'creator',
      priority: 2,
      tags: ['t-1'],
      costCenter: 'CC-1',
      details: 'Haul water',
      start: new Date('2024-03-06T14:00:00Z'),
      durationInHours: 2,
      extensionSchemaId: 5,
      poolId: 'pool-1',
      customData: { well: 'W-7' },
    });
    // People, places and divisions are checked by id alone, which is enough to show that the right
    // one was carried over.
    expect([request.requester?.id, request.destination?.id, request.division?.businessUnitId]).toEqual([
      'cust-1',
      7,
      'division-1',
    ]);
    expect(request.followers.map((f) => f.id)).toEqual(['f-1']);
    const task = request.task;
    // Unit 9, company 2 and the pool come from the maps; activity 11 and resource type 1 come
    // straight from the edit.
    expect([
      task.activity?.id,
      task.resourceType?.id,
      task.resource?.id,
      task.company?.id,
      task.pool,
    ]).toEqual([11, 1, 9, 2, pool]);
    expect(task.crew.map((c) => c.id)).toEqual(['op-1', 'op-2']);
    // Groups keep the order in which their position first appears, so 2 comes before 1. Group 2
    // collects the first and third lines, with subtypes 2 and 3, in list order.
    expect([...task.inventory].map(([key, lines]) => [key, lines.map((l) => l.inventorySubTypeId)])).toEqual([
      [2, [2, 3]],
      [1, [2]],
    ]);
  });

  it('leaves out a unit, company or pool the maps do not hold', () => {
    // All three ids are set but match nothing in the maps, unlike an edit where they are null.
    // Both situations must end in null, not undefined.
    const task = edit({
      unitId: 4,
      serviceProviderBusinessUnitId: 'nobody',
      poolId: 'gone',
    }).toCreateJobEntity(sources).task;
    expect([task.resource, task.company, task.pool]).toEqual([null, null, null]);
  });
});

describe('assignment choices', () => {
  const acme = company(3, 'org-3');
  it('are equal by kind and id, and hash by them alone', () => {
    const truck = unit(9, 'Truck 9');
    const viaAcme = new ResourceAssignmentEntity(truck, acme);
    // Same unit through another company: the company must not affect equality.
    const viaOther = new ResourceAssignmentEntity(truck, company(4, 'org-4'));
    const renamed = new ResourceAssignmentEntity(truck.copyWith({ name: 'Renamed' }), acme);
    expect(viaAcme.equals(viaOther)).toBe(true);
    expect(viaAcme.equals(renamed)).toBe(true);
    // Equal choices must share a hash, so the changed name may not enter it.
    expect(viaAcme.hashCode).toBe(renamed.hashCode);
    expect([viaAcme.id, viaAcme.name]).toEqual([9, 'Truck 9']);
    // Its id is 9 like the truck's, so only the kind tells them apart. Equality is checked from
    // both sides because each class has to refuse the other.
    const provider = new ServiceProviderAssignmentEntity(company(9, 'org-9'));
    expect(provider.id).toBe(9);
    expect(provider.equals(viaAcme)).toBe(false);
    expect(viaAcme.equals(provider)).toBe(false);
    const pool = new PoolAssignmentEntity(
      new PoolDescriptionEntity({ id: 'p', name: 'Pool', type: 't', hubId: 'h' }),
    );
    expect([pool.id, pool.name]).toEqual(['p', 'Pool']);
  });

  it('name their kind in the service payload', () => {
    expect(assignmentTypeServiceText(AssignmentType.resource)).toBe('resource_id');
    expect(assignmentTypeServiceText(AssignmentType.serviceProvider)).toBe('service_provider_company_id');
    expect(assignmentTypeServiceTexts.get('service_provider_company_id')).toBe(
      AssignmentType.serviceProvider,
    );
    // A text that names no kind gives undefined instead of throwing or falling back to some kind.
    expect(assignmentTypeServiceTexts.get('unit_id')).toBeUndefined();
    expect(assignmentTypeText(AssignmentType.serviceProvider)).toBe('AssignmentType.serviceProvider');
  });
});
