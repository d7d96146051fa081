/*
 * Checks how a job's history entries become what the log displays, in two halves: the kind of an
 * entry with its label, icon and colours, and the rows made from its changed fields. Both halves
 * resolve ids to names against an app state put together by `world`, so the ids in the cases have
 * to agree with the ones set up there. Small builders fill in a fixed time and a default author,
 * and a case states just what it varies. The language is shared between tests and has to be reset
 * after each one. The field tests also collect logged texts, which tells a change left out on
 * purpose from one that failed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type BusinessUnitEntity } from '../../../application/entities/business_unit_entity';
import { DivisionEntity } from '../../../application/entities/division_entity';
import { FieldChangeEntity } from '../../../application/entities/field_change_entity';
import { InventoryEntity } from '../../../application/entities/inventory_entity';
import { InventorySubTypeEntity } from '../../../application/entities/inventory_sub_type_entity';
import { LogEntity } from '../../../application/entities/log_entity';
import { LogType } from '../../../application/entities/log_type';
import { OrganizationEntity } from '../../../application/entities/organization_entity';
import { ResourceTypeEntity } from '../../../application/entities/resource_type_entity';
import { TaskEntity } from '../../../application/entities/task_entity';
import {
  inTimeZone,
  jobWith,
  unit,
  resetLanguage,
  useLanguage,
} from '../../../application/entities/testing/job_list_fixtures';
import { activity, person } from '../../../application/entities/testing/request_fixtures';
import { AppState } from '../../../application/store/app_state';
import { BusinessUnitsState } from '../../../application/store/business_units/business_units_state';
import { InventoriesState } from '../../../application/store/inventories/inventories_state';
import { ResourcesState, withAttachments } from '../../../application/store/resources/resources_state';
import { withFields } from '../../../application/store/testing/with_fields';
import { UnitsState } from '../../../application/store/units/units_state';
import { UsersState } from '../../../application/store/users/users_state';
import { useLoggedTexts } from '../../../infrastructure/data_sources/ravelon_data_source/testing/logged_texts';
import { JobLogType, type JobSigned } from '../../components/job/job_log_type';
import { AppColors } from '../../themes/app_colors';
import { jobWorld } from '../../view_models/job/job_store_fixture';
import { JobModificationFactory } from './job_modification_factory';
import { ImportantJobModification, type JobModification } from './job_modifications';

// The expected texts contain clock times such as "Mar 05, 08:00" for 08:00Z, so the zone is
// pinned; in another zone the hour, and near midnight the day, would differ.
inTimeZone('UTC');
// Two tests switch to Spanish. Without this reset, tests that run after them would compare English
// expectations with Spanish labels.
afterEach(resetLanguage);

/**
 * The values stay `unknown` because a change carries whatever its column holds: a number, a text,
 * a map or null. It also lets the bad-value cases pass the wrong kind without a cast.
 */
const change = (columnName: string, originalValue: unknown, newValue: unknown) =>
  new FieldChangeEntity({ columnName, isImportant: false, originalValue, newValue });

/**
 * The default author "ana" is not the signer "Carla Customer", which is what makes a signature
 * read as collected from someone. The case of signing for oneself passes "carla" as the author.
 */
const entry = (type: LogType, fields: FieldChangeEntity[] = [], modifiedBy = 'ana') =>
  new LogEntity({ type, fieldsChanged: fields, modified: new Date('2024-03-05T09:00:00Z'), modifiedBy });

/** The job world with a grandparent client "client" of provider "sp-org", whose user "pat" approved. */
function world(changes: { approvedBy?: string; ownerOfClient?: string } = {}): AppState {
  // The provider "sp-org" also owns the client and employs "pat". Approval on behalf of the client
  // needs all of these to line up, and the options of `world` each break one of them.
  const job = jobWith({
    serviceProviderBusinessUnitId: 'sp-org',
    approvedBy: () => changes.approvedBy ?? 'pat',
  });
  const base = jobWorld(job);
  // The fixture's units are copied before more are added, so the base state keeps its own map and
  // its units remain available.
  const units = new Map<string, BusinessUnitEntity>(base.businessUnitsState.byId);
  // Ownership runs division-1, hub-1, client, sp-org. The client named in the label is therefore
  // two levels above the division, and a lookup that stopped at the direct owner would find "Hub"
  // instead of "Acme".
  units.set('division-1', new DivisionEntity({ id: 'division-1', name: 'D', ownerId: 'hub-1', path: '' }));
  units.set('hub-1', new OrganizationEntity({ id: 'hub-1', name: 'Hub', ownerId: 'client', path: '' }));
  // Another owner, such as "org-a", cuts the link to the provider but leaves the client and its
  // name in place, so the fallback to plain "Approved" is tested on ownership and not on a missing
  // unit.
  units.set(
    'client',
    new OrganizationEntity({
      id: 'client',
      name: 'Acme',
      ownerId: changes.ownerOfClient ?? 'sp-org',
      path: '',
    }),
  );
  units.set('sp-org', new OrganizationEntity({ id: 'sp-org', name: 'SP', path: '' }));
  const users = new Map(base.usersState.byId);
  // The organization is what ties the approver to the provider; the name "Pat" does not appear in
  // the expected label.
  users.set('pat', person('pat', [], 'Pat').copyWith({ organizationId: 'sp-org' }));
  users.set('carla', person('carla', [], 'Carla Customer'));
  const tasks = new Map([
    [5, new TaskEntity({ id: 5, name: 'Haul', isVisible: true, ownerId: 'o' })],
    [6, new TaskEntity({ id: 6, name: 'Pump', isVisible: true, ownerId: 'o' })],
  ]);
  const types = new Map([
    [1, new ResourceTypeEntity({ id: 1, name: 'Truck', isVisible: true })],
    [2, new ResourceTypeEntity({ id: 2, name: 'Crane', isVisible: true })],
  ]);
  // The three activities cover each way a resource can change: 11 is Truck with Haul, 12 is Truck
  // with Pump and 13 is Crane with Pump. So 11 to 12 changes the task alone, 12 to 13 the type
  // alone, and 11 to 13 both.
  const activities = new Map(
    [activity(11, 1, 5), activity(12, 1, 6), activity(13, 2, 6)].map((a) => [
      a.id,
      withAttachments(a, { tasks, resourceTypes: types }),
    ]),
  );
  // Inventory changes refer to the sub-type id 21, not to the item's own id 1, and the rows show
  // the sub-type's name "Fresh water". Id 99 is left out so that it reads "Unknown".
  const inventories = withFields(InventoriesState.initial(), {
    byId: new Map([
      [
        1,
        new InventoryEntity({
          id: 1,
          name: 'Water',
          subTypes: [new InventorySubTypeEntity({ id: 21, quantity: 1, name: 'Fresh water' })],
        }),
      ],
    ]),
  });
  // The spread has to come first, so that the slices listed after it replace those of the base
  // state and the remaining ones are kept.
  return new AppState({
    ...base.fields(),
    businessUnitsState: withFields(BusinessUnitsState.initial(), { byId: units }),
    usersState: withFields(UsersState.initial(), { byId: users }),
    resourcesState: new ResourcesState(
      activities,
      types,
      tasks,
      base.resourcesState.pendingQueries,
      base.resourcesState.failedQueries,
    ),
    inventoriesState: inventories,
    unitsState: withFields(UnitsState.initial(), {
      byId: new Map([[9, unit(9, 'Truck 9', { companyId: 2 })]]),
    }),
  });
}

describe('the kind of a history entry', () => {
  const state = world();
  // This job is built separately from the one in `world`; the lookup by id works because `world`
  // does not override the fixture's default id.
  const jobId = jobWith().id;
  // Light comes first and dark second, matching the order of the colour pairs in the table.
  const colors = (kind: JobLogType) => [kind.iconColor(AppColors.light), kind.iconColor(AppColors.dark)];

  // The columns are case name, entry, label, icon and colours. The two `pending_approval` cases
  // hold the same two changes in opposite order: true to false first gives the cancelled request,
  // false to true first gives a plain "Modified".
  it.each<[string, LogEntity, string, string, number[]]>([
    ['requested', entry(LogType.requested), 'Requested', 'send_outlined', [0xffd7e8fe, 0xff90caf9]],
    ['opened', entry(LogType.opened), 'Opened', 'drafts_outlined', [0xffd4d4d4, 0xffd4d4d4]],
    ['scheduled', entry(LogType.scheduled), 'Scheduled', 'event_outlined', [0xffc5cadf, 0xff9fa8da]],
    ['assigned', entry(LogType.assigned), 'Assigned to SP', 'share', [0xffe1bee7, 0xffce93d8]],
    ['activated', entry(LogType.activated), 'Activated', 'play_arrow_outlined', [0xffffe0b2, 0xffffcc80]],
    ['paused', entry(LogType.paused), 'Paused', 'pause_outlined', [0xfffce896, 0xfffff59d]],
    ['completed', entry(LogType.completed), 'Completed', 'done_outlined', [0xffc8e6c9, 0xffa5d6a7]],
    ['cancelled', entry(LogType.cancelled), 'Cancelled', 'cancel_outlined', [0xffffcdd2, 0xffef9a9a]],
    ['unapproved', entry(LogType.unapproved), 'Unapproved', 'undo_outlined', [0xffffcdd2, 0xffffcdd2]],
    ['rejected', entry(LogType.rejected), 'Approval rejected', 'close', [0xffffcdd2, 0xffffcdd2]],
    ['reopened', entry(LogType.reopened), 'Reopened', 'settings_backup_restore', [0xffffe0b2, 0xffffcc80]],
    [
      'submitted',
      entry(LogType.submittedForApproval),
      'Submitted for approval',
      'thumbs_up_down_outlined',
      [0xffd4d4d4, 0xffd4d4d4],
    ],
    [
      'signature deleted',
      entry(LogType.signatureDeleted),
      'Signature deleted',
      'delete_outline',
      [0xffffcdd2, 0xffffcdd2],
    ],
    ['a modification', entry(LogType.modified), 'Modified', 'edit_outlined', [0xffd4d4d4, 0xffd4d4d4]],
    [
      'a cancelled approval request, judged on the first flag change',
      entry(LogType.modified, [
        change('pending_approval', 'true', 'false'),
        change('pending_approval', 'false', 'true'),
      ]),
      'Cancel approval request',
      'undo_outlined',
      [0xffd4d4d4, 0xffd4d4d4],
    ],
    [
      'a request for approval made again',
      entry(LogType.modified, [
        change('pending_approval', 'false', 'true'),
        change('pending_approval', 'true', 'false'),
      ]),
      'Modified',
      'edit_outlined',
      [0xffd4d4d4, 0xffd4d4d4],
    ],
    [
      'an approval by the provider for its client',
      entry(LogType.approved),
      'Approved on behalf of Acme',
      'done_all',
      [0xffc8e6c9, 0xffa5d6a7],
    ],
    [
      'a signature the author collected from another',
      entry(LogType.signed, [change('name', null, 'Carla Customer')]),
      'Signature collected from Carla Customer',
      'draw',
      [0xffc8e6c9, 0xffa5d6a7],
    ],
    [
      'a signature without a name',
      entry(LogType.signed),
      'Signature collected from Unknown',
      'draw',
      [0xffc8e6c9, 0xffa5d6a7],
    ],
    [
      'a signer signing for themself',
      entry(LogType.signed, [change('name', null, 'Carla Customer')], 'carla'),
      'Signed',
      'draw',
      [0xffc8e6c9, 0xffa5d6a7],
    ],
  ])('%s', (_case, log, label, icon, themeColors) => {
    const kind = JobLogType.fromLogEntity(log);
    expect(kind.actionLabel(state, jobId)).toBe(label);
    expect(kind.icon).toBe(icon);
    expect(colors(kind)).toEqual(themeColors);
  });

  // Each state spoils one condition of the label "Approved on behalf of Acme" that the default
  // world produces, so a condition dropped from the code shows up as a single failing row.
  it.each<[string, AppState]>([
    ['the approver is not of the provider', world({ approvedBy: 'ana' })],
    ['the client is not owned by the provider', world({ ownerOfClient: 'org-a' })],
    ['the approver is unknown', world({ approvedBy: 'gone' })],
  ])('reads plain "Approved" when %s', (_case, other) => {
    const id = jobWith().id;
    expect(JobLogType.fromLogEntity(entry(LogType.approved)).actionLabel(other, id)).toBe('Approved');
  });

  it('keeps "Submitted for approval" in Spanish and names the signer there', () => {
    useLanguage('es');
    expect(JobLogType.fromLogEntity(entry(LogType.submittedForApproval)).actionLabel(state, jobId)).toBe(
      'Submitted for approval',
    );
    // The cast is needed to reach `name`, which the general type does not offer. The entry has no
    // `name` change, so the name falls back to the word for an unknown signer in the current
    // language.
    const signed = JobLogType.fromLogEntity(entry(LogType.signed)) as JobSigned;
    expect(signed.name).toBe('Desconocido');
    expect(signed.actionLabel(state)).toBe('Firma recopilada de Desconocido');
  });
});

describe('the changed fields of a history entry', () => {
  const state = world();
  // A skipped column and a rejected value both give no row; what was logged is the difference
  // between them.
  const logged = useLoggedTexts();
  // Important modifications become rows of four parts, with both values resolved against the
  // state. Others become a row with the name alone, so the length of a row shows which sort was
  // built.
  const rows = (modifications: JobModification[]) =>
    modifications.map((m) =>
      m instanceof ImportantJobModification
        ? [m.fieldName, m.previousValue(state), m.currentValue(state), m.isValueChange]
        : [m.fieldName],
    );
  // One change goes through the whole factory, so an empty result means that it was left out.
  const one = (c: FieldChangeEntity) =>
    rows(new JobModificationFactory(entry(LogType.modified, [c])).buildJobModifications());
  // Missing parts have their own wording: a null quantity reads "Qty 0" and a null pickup reads
  // "Undecided pickup".
  const inventory = (sub: number | null, quantity: number | null, pickup: number | null) => ({
    sub_type_id: sub,
    quantity,
    pickup,
  });

  // Expected rows hold the field name, previous value, current value and whether it is a value
  // change. If just the pickup differs, the row shows the two places, "L3" and "L7"; once the
  // quantity differs too, 2 to 2.5, both sides spell out place, quantity and name.
  it.each<[string, FieldChangeEntity, unknown[][]]>([
    [
      'a destination',
      change('destination_location_id', 3, 99),
      [['Destination', 'L3', 'Unknown location', true]],
    ],
    [
      'a start time',
      change('start_time', '2024-03-05T08:00:00', '2024-03-06T10:30:00Z'),
      [['Start time', 'Mar 05, 08:00', 'Mar 06, 10:30 start time', true]],
    ],
    [
      'an end time',
      change('end_time', '2024-03-05T08:00:00Z', '2024-03-05T09:00:00Z'),
      [['End time', 'Mar 05, 08:00', 'Mar 05, 09:00 end time', true]],
    ],
    [
      'an active time',
      change('active_time', '2024-03-05T08:00:00Z', '2024-03-05T09:00:00Z'),
      [['Active time', 'Mar 05, 08:00', 'Mar 05, 09:00 active time', true]],
    ],
    ['the first activation', change('active_time', 'null', '2024-03-05T09:00:00Z'), []],
    [
      'a completed time',
      change('completed_time', '2024-03-05T08:00:00Z', '2024-03-05T09:00:00Z'),
      [['Completed time', 'Mar 05, 08:00', 'Mar 05, 09:00 completed time', true]],
    ],
    ['a first completion', change('completed_time', 'null', '2024-03-05T09:00:00Z'), []],
    ['a completion undone', change('completed_time', '2024-03-05T09:00:00Z', 'null'), []],
    [
      'a task changed on one resource type',
      change('activity_type_id', 11, 12),
      [['Resource', 'Haul', 'Pump', true]],
    ],
    [
      'a resource type changed for one task',
      change('activity_type_id', 12, 13),
      [['Resource', 'Truck', 'Crane', true]],
    ],
    [
      'both changed',
      change('activity_type_id', 11, 13),
      [['Resource', 'Truck • Haul', 'Crane • Pump', true]],
    ],
    [
      'an unknown activity',
      change('activity_type_id', 11, 99),
      [['Resource', 'Truck • Haul', 'Resource • Task', true]],
    ],
    [
      'an assignment from a provider to a unit',
      change('assigned_to', { type: 'service_provider_company_id', id: 2 }, { type: 'resource_id', id: 9 }),
      [['Assigned to', 'C2', 'Truck 9', true]],
    ],
    [
      'an assignment to a unit not in the store',
      change('assigned_to', null, { type: 'resource_id', id: 404 }),
      [['Assigned to', null, 'Unknown', true]],
    ],
    [
      'a pickup moved',
      change('inventory_item_id', inventory(21, 2, 3), inventory(21, 2, 7)),
      [['Inventory', 'L3', 'L7', true]],
    ],
    [
      'a quantity from 2 to 2.5',
      change('inventory_item_id', inventory(21, 2, null), inventory(21, 2.5, 7)),
      [['Inventory', 'Undecided pickup: (Qty 2) Fresh water', 'L7: (Qty 2.5) Fresh water', true]],
    ],
    [
      'an added item',
      change('inventory_item_id', null, inventory(21, 4, 3)),
      [['Inventory', null, 'L3: (Qty 4) Fresh water', true]],
    ],
    [
      'a removed item',
      change('inventory_item_id', inventory(99, null, 3), null),
      [['Inventory', 'L3: (Qty 0) Unknown', 'Removed item', true]],
    ],
    [
      'a rejection',
      change('rejection_reason', null, 'Too far'),
      [['Approval rejected', null, 'Too far', false]],
    ],
    ['an unknown column', change('status', 'Active', 'Paused'), []],
  ])('%s', (_case, c, expected) => {
    expect(one(c)).toEqual(expected);
    // This matters most for the empty rows: a first activation or an unknown column must be
    // dropped silently, whereas a failed conversion would also give no row but leave a text here.
    expect(logged).toEqual([]);
  });

  it('lists secondary changes by name, in order, among the important ones', () => {
    // The values of secondary changes are arbitrary, since the factory does not read them. The
    // destination sits second to show that important and secondary changes are not grouped.
    const modifications = new JobModificationFactory(
      entry(LogType.modified, [
        change('priority', 1, 2),
        change('destination_location_id', 3, 7),
        change('cost_center', 'a', 'b'),
        change('customer_sid', 'a', 'b'),
        change('division_id', 'a', 'b'),
        change('details', 'a', 'b'),
        change('custom_data', '{}', '{"a":1}'),
      ]),
    ).buildJobModifications();
    expect(rows(modifications)).toEqual([
      ['Priority'],
      ['Destination', 'L3', 'L7', true],
      ['Cost center'],
      ['Requester'],
      ['Division'],
      ['Details'],
      ['Custom fields'],
    ]);
  });

  // The rows fail at different steps: "soon" is a text but not a date, 5 is not a text, "3" is a
  // text and not a number, and "unit 9" is not a map. The other value of each change is
  // acceptable.
  it.each<[string, FieldChangeEntity]>([
    ['a time that is no time', change('start_time', 'soon', '2024-03-05T09:00:00Z')],
    ['a time that is no text', change('end_time', 5, '2024-03-05T09:00:00Z')],
    ['a destination that is no integer', change('destination_location_id', '3', 7)],
    ['an assignment that is no map', change('assigned_to', 'unit 9', null)],
  ])('logs and skips %s, keeping the other changes', (_case, bad) => {
    // The bad change comes first, so an error that escaped would also lose the good one after it.
    const modifications = new JobModificationFactory(
      entry(LogType.modified, [bad, change('details', 'a', 'b')]),
    ).buildJobModifications();
    expect(rows(modifications)).toEqual([['Details']]);
    expect(logged).toHaveLength(1);
    // The pattern asks for the fixed heading, a non-empty line with the error and a line break
    // before the stack. It has no end anchor because the stack varies between runs.
    expect(logged[0]).toMatch(/^Failed to determine specific JobModification\.\n.+\n/);
  });

  it('names the fields in Spanish', () => {
    useLanguage('es');
    // The words around the data are translated, while "Fresh water" comes from the store and stays
    // as it is.
    expect(one(change('inventory_item_id', inventory(21, 1, null), null))).toEqual([
      [
        'Inventario',
        'Lugar de recolección no definido: (Cantidad 1) Fresh water',
        'Inventario eliminado',
        true,
      ],
    ]);
    expect(one(change('start_time', '2024-03-05T08:00:00Z', '2024-03-05T09:00:00Z'))).toEqual([
      ['Hora de inicio', 'mar 05, 08:00', 'mar 05, 09:00 hora de inicio', true],
    ]);
  });
});
