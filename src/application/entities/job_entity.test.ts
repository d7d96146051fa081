/*
 * Pins down how a job and the entities around it behave: what equality and hash take into account,
 * what copying and cloning keep or reset, and which values are derived from the ticket, forms and
 * business units. Small builder functions make a complete job with filled-in values, and each test
 * overrides just the fields it is about. Lookups that need application state get small hand-made
 * slices instead of a store. Some tests change the process time zone or the current language,
 * which are shared by the whole file, so they depend on the hooks that run after them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Localizations } from '../../l10n/localizations';
import { ApprovalStatus } from './approval_status';
import { AttachedAdhocFormSubmission } from './attached_adhoc_form_submission';
import { type BusinessUnitEntity } from './business_unit_entity';
import { DivisionEntity } from './division_entity';
import { FormEntity } from './form_entity';
import { HubEntity } from './hub_entity';
import { OrganizationEntity } from './organization_entity';
import { getOwnerOrganization } from './owner_organization';
import { Role } from './role';
import { UserEntity } from './user_entity';
import { AssociatedFormEntity } from './associated_form_entity';
import { FollowerEntity } from './follower_entity';
import { FormRequirementEntity } from './form_requirement_entity';
import { InventoryRequirementEntity } from './inventory_requirement_entity';
import { JobAttachmentEntity } from './job_attachment_entity';
import { JobCommentEntity } from './job_comment_entity';
import { JobEntity, type JobEntityFields } from './job_entity';
import { JobFormSubmissionEntity } from './job_form_submission_entity';
import { JobSignatureEntity } from './job_signature_entity';
import { JobStatus } from './job_status';
import { TicketUnitNumberEntity, type TicketUnitNumberFields } from './ticket_unit_number_entity';
import { WorkingStatus } from './working_status';

/**
 * The texts passed in end in Z, so they name the same instant whichever time zone a test has set.
 */
const t = (text: string) => new Date(text);
/**
 * The default line has no pickup location; tests that need one pass it. Overrides are spread last,
 * so they win over the defaults.
 */
const inventoryLine = (fields: Partial<ConstructorParameters<typeof InventoryRequirementEntity>[0]> = {}) =>
  new InventoryRequirementEntity({
    id: 9,
    inventoryTypeId: 1,
    inventorySubTypeId: 2,
    quantity: 3,
    position: 1,
    ...fields,
  });

/**
 * Builds new objects on each call, so two tickets made here are equal only by value, never because
 * they are the same instance.
 */
function ticket(fields: Partial<TicketUnitNumberFields> = {}): TicketUnitNumberEntity {
  return new TicketUnitNumberEntity({
    resourceId: 12,
    crew: ['op-1'],
    activityId: 4,
    workingStatus: WorkingStatus.active,
    inventory: [inventoryLine({ pickupLocationId: 30 })],
    associatedForms: [new AssociatedFormEntity({ uuid: 'form-a', name: 'Inspection' })],
    statusEventId: 'ev-1',
    statusCreatedBy: 'op-1',
    statusOccurredAt: t('2024-03-01T09:00:00Z'),
    serviceProviderBusinessUnitId: 'sp-org',
    ...fields,
  });
}

const signature = (id = 'sig-1') =>
  new JobSignatureEntity({ id, signedAt: t('2024-03-01T12:00:00Z'), metadata: { items_when_signed: [] } });

/**
 * A function rather than a constant, so that each job gets its own arrays and objects. Most fields
 * hold a real value, which lets a test see the difference when one is cleared. The ticket's form-a
 * already has a submission here, while form-b is required and has none; the form tests build on
 * that.
 */
function jobFields(): JobEntityFields {
  return {
    id: 'job-1',
    number: 1001,
    priority: 2,
    created: t('2024-02-28T08:00:00Z'),
    modified: t('2024-03-01T08:00:00Z'),
    details: 'Haul water',
    status: JobStatus.Active,
    isCancelled: false,
    createdBy: 'disp-1',
    startTime: t('2024-03-01T09:00:00Z'),
    endTime: t('2024-03-01T11:30:00Z'),
    completedTime: null,
    activeTime: t('2024-03-01T09:05:00Z'),
    activeDuration: 60_000,
    customerSid: 'cust-1',
    destinationLocationId: 77,
    followers: [new FollowerEntity('f-1')],
    costCenter: 'CC-1',
    ticket: ticket(),
    customData: { well: 'W-7', readings: [1, 2], nested: { a: 1 } },
    extensionSchemaId: 5,
    formSubmissions: [
      new JobFormSubmissionEntity({
        formId: 'form-a',
        submissionId: 's-1',
        submittedBy: 'op-1',
        submittedOn: t('2024-03-01T10:00:00Z'),
      }),
    ],
    fetchedAt: t('2024-03-01T10:30:00Z'),
    approvedBy: null,
    tags: ['tag-1'],
    attachments: [
      new JobAttachmentEntity({
        id: 'att-1',
        source: 'https://files/att-1',
        filename: 'a.pdf',
        createdBy: 'op-1',
        created: t('2024-03-01T10:00:00Z'),
      }),
    ],
    comments: [],
    poolId: null,
    formRequirements: [
      new FormRequirementEntity({ formId: 'form-b', id: 'r-1', created: t('2024-02-28T08:00:00Z') }),
    ],
    signature: signature(),
    distanceTravelledKm: 12.5,
    ownerId: 'division-1',
    hubId: 'hub-1',
    accountId: 'acct-1',
    approvalStatus: ApprovalStatus.NoApproval,
  };
}

/**
 * The merge is shallow: a ticket or customData passed in replaces the whole default, not single
 * keys inside it.
 */
const job = (changes: Partial<JobEntityFields> = {}) => new JobEntity({ ...jobFields(), ...changes });

describe('JobEntity equality and hash', () => {
  it('is equal to a copy built from equal values, with an equal hash', () => {
    const a = job();
    // The custom data has the same content with its keys in another order. Equality must ignore
    // key order, and the hash has to follow, since equal objects with different hashes would get
    // lost in hash lookups.
    const b = job({ customData: { nested: { a: 1 }, readings: [1, 2], well: 'W-7' }, ticket: ticket() });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(null)).toBe(false);
    expect(a.equals('job-1')).toBe(false);
  });

  // Each row changes one field that equality leaves out, so two jobs differing only there count as
  // the same. Code that relies on equals to notice changes will not see a new comment, attachment
  // or hub. Rejected and NoApproval also count as equal.
  it.each<[string, Partial<JobEntityFields>]>([
    ['number', { number: 2002 }],
    ['completedTime', { completedTime: t('2024-03-01T12:00:00Z') }],
    ['extensionSchemaId', { extensionSchemaId: 6 }],
    ['attachments', { attachments: [] }],
    [
      'comments',
      {
        comments: [
          new JobCommentEntity({
            id: 'c',
            comment: 'hi',
            submittedOn: t('2024-03-01T00:00:00Z'),
            createdBy: 'u',
            created: t('2024-03-01T00:00:00Z'),
          }),
        ],
      },
    ],
    ['distanceTravelledKm', { distanceTravelledKm: null }],
    ['hubId', { hubId: 'hub-2' }],
    ['Rejected in place of NoApproval', { approvalStatus: ApprovalStatus.Rejected }],
  ])('does not compare %s', (_field, change) => {
    expect(job().equals(job(change))).toBe(true);
    expect(job().hashCode).toBe(job(change).hashCode);
  });

  // The counterpart of the table above: one change per row that must make the jobs unequal. Some
  // changes are as small as one second, and reordering readings from [1, 2] to [2, 1] counts, so
  // list order matters although key order does not. Only equals is checked, because unequal
  // objects may share a hash.
  it.each<[string, Partial<JobEntityFields>]>([
    ['id', { id: 'job-2' }],
    ['priority', { priority: 1 }],
    ['created', { created: null }],
    ['modified', { modified: t('2024-03-01T08:00:01Z') }],
    ['details', { details: 'Haul oil' }],
    ['status', { status: JobStatus.Paused }],
    ['ownerId', { ownerId: 'division-2' }],
    ['isCancelled', { isCancelled: true }],
    ['createdBy', { createdBy: null }],
    ['startTime', { startTime: t('2024-03-01T09:00:01Z') }],
    ['endTime', { endTime: t('2024-03-01T11:31:00Z') }],
    ['activeTime', { activeTime: null }],
    ['activeDuration', { activeDuration: 61_000 }],
    ['customerSid', { customerSid: 'cust-2' }],
    ['destinationLocationId', { destinationLocationId: 78 }],
    ['fetchedAt', { fetchedAt: t('2024-03-01T10:31:00Z') }],
    ['costCenter', { costCenter: 'CC-2' }],
    ['poolId', { poolId: 'pool-1' }],
    ['ticket', { ticket: ticket({ crew: ['op-1', 'op-2'] }) }],
    ['approval: Approved', { approvalStatus: ApprovalStatus.Approved }],
    ['approval: PendingApproval', { approvalStatus: ApprovalStatus.PendingApproval }],
    ['approvedBy', { approvedBy: 'disp-1' }],
    ['signature', { signature: signature('sig-2') }],
    ['no signature', { signature: null }],
    ['accountId', { accountId: null }],
    ['formSubmissions', { formSubmissions: [] }],
    ['followers', { followers: [new FollowerEntity('f-2')] }],
    ['formRequirements', { formRequirements: [] }],
    ['customData value', { customData: { well: 'W-7', readings: [2, 1], nested: { a: 1 } } }],
    ['customData keys', { customData: { well: 'W-7', readings: [1, 2] } }],
    ['tags', { tags: ['tag-1', 'tag-2'] }],
  ])('compares %s', (_field, change) => {
    expect(job().equals(job(change))).toBe(false);
  });

  // The table above compares each of these states with NoApproval; this makes sure they are not
  // folded into one common "has approval" value.
  it('tells Approved and PendingApproval apart from each other', () => {
    const approved = job({ approvalStatus: ApprovalStatus.Approved });
    const pending = job({ approvalStatus: ApprovalStatus.PendingApproval });
    expect(approved.equals(pending)).toBe(false);
    expect(approved.hashCode).not.toBe(pending.hashCode);
  });

  it('has its text form', () => {
    expect(job().toString()).toBe('JobEntity(job-1, JobStatus.Active)');
  });
});

describe('JobEntity.copyWith', () => {
  it('removes the signature with a function returning null and keeps every other field', () => {
    const original = job();
    // The signature is passed as a function because null is a meaningful value: leaving the key
    // out keeps the signature, while a function returning null removes it.
    const copy = original.copyWith({ signature: () => null });
    expect(copy.signature).toBeNull();
    expect(original.signature).not.toBeNull();
    // Putting the original signature back over the copy's fields makes the two field sets equal,
    // which proves that nothing else changed without listing each field.
    expect({ ...copy.fields, signature: original.signature }).toEqual(original.fields);
    // The copy shares the untouched attachments array with the original, so changing that array in
    // place would alter both jobs.
    expect(copy.attachments).toBe(original.attachments);
    expect(copy.number).toBe(1001);
  });

  it('replaces attachments and custom data by value', () => {
    // These two are never null, so they are passed directly. The new customData replaces the old
    // one as a whole: well is 'W-8' and the former readings and nested keys are gone.
    const copy = job().copyWith({ attachments: [], customData: { well: 'W-8' } });
    expect(copy.attachments).toEqual([]);
    expect(copy.customData).toEqual({ well: 'W-8' });
    expect(copy.signature?.id).toBe('sig-1');
  });
});

describe('JobEntity.clone', () => {
  const savedTz = process.env.TZ;
  afterEach(() => {
    process.env.TZ = savedTz;
  });

  // The New York rows cross the change to summer time on March 10: 14:05:30Z is 09:05 local at
  // five hours behind UTC, and 09:05 on March 10 is 13:05Z at four hours behind. Adding whole days
  // of 24 hours would miss this. In the third row "now" is already March 11 in UTC but still 22:00
  // on March 10 locally. In the Kolkata row it is the reverse: 20:00Z is 01:30 on March 11, so the
  // clone starts on the 11th. Seconds are dropped.
  it.each([
    // zone, now, past start (UTC), expected new start (UTC): today at the same local hour and minute
    ['UTC', '2024-03-10T15:00:00Z', '2024-03-01T09:05:30Z', '2024-03-10T09:05:00Z'],
    ['America/New_York', '2024-03-10T15:00:00Z', '2024-03-01T14:05:30Z', '2024-03-10T13:05:00Z'],
    ['America/New_York', '2024-03-11T02:00:00Z', '2024-03-01T14:05:00Z', '2024-03-10T13:05:00Z'],
    ['Asia/Kolkata', '2024-03-10T20:00:00Z', '2024-03-01T03:30:00Z', '2024-03-11T03:30:00Z'],
  ])('in %s at %s moves a start of %s to %s and keeps the length', (zone, now, start, expected) => {
    // Node applies a new TZ value to later local date calculations, so the zone has to be set
    // before clone runs.
    process.env.TZ = zone;
    const startTime = t(start);
    const source = job({ startTime, endTime: new Date(startTime.getTime() + 150 * 60_000) });
    const cloned = source.clone('cust-9', { now: t(now) });
    expect(cloned.startTime.toISOString()).toBe(t(expected).toISOString());
    // The end moves with the start: a length of 150 minutes stays 150 minutes, even where the
    // offset from UTC differs between the old and the new day.
    expect(cloned.endTime.getTime() - cloned.startTime.getTime()).toBe(150 * 60_000);
  });

  // Only past starts are moved. This one is 18 hours after "now", so both times stay exactly as
  // they were.
  it.each(['UTC', 'America/New_York'])('keeps a start that lies ahead (%s)', (zone) => {
    process.env.TZ = zone;
    const source = job({ startTime: t('2024-03-11T09:00:00Z'), endTime: t('2024-03-11T10:00:00Z') });
    const cloned = source.clone('cust-9', { now: t('2024-03-10T15:00:00Z') });
    expect(cloned.startTime.toISOString()).toBe('2024-03-11T09:00:00.000Z');
    expect(cloned.endTime.toISOString()).toBe('2024-03-11T10:00:00.000Z');
  });

  it('makes a new requested job that keeps only what a request needs', () => {
    const now = t('2024-03-10T15:00:00Z');
    // Sets a pool, an approver and an approval, which are empty in the default job, so that the
    // checks below show them being cleared rather than simply absent.
    const source = job({ poolId: 'pool-1', approvedBy: 'disp-1', approvalStatus: ApprovalStatus.Approved });
    const cloned = source.clone('cust-9', { now });
    // The id is a random version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a
    // or b.
    expect(cloned.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(cloned.id).not.toBe(source.id);
    // Request content such as details, destination, cost center, division and hub is carried over,
    // while history is reset: number, approval, submissions, comments and signature. Priority goes
    // from 2 to 1 rather than being copied, and both modified and fetchedAt take the "now" passed
    // in.
    expect(cloned).toMatchObject({
      number: null,
      priority: 1,
      created: null,
      modified: now,
      details: 'Haul water',
      status: JobStatus.Requested,
      isCancelled: false,
      createdBy: null,
      completedTime: null,
      activeTime: null,
      activeDuration: 0,
      customerSid: 'cust-9',
      destinationLocationId: 77,
      costCenter: 'CC-1',
      extensionSchemaId: 5,
      formSubmissions: [],
      fetchedAt: now,
      approvedBy: null,
      tags: [],
      attachments: [],
      comments: [],
      poolId: null,
      formRequirements: [],
      signature: null,
      distanceTravelledKm: null,
      ownerId: 'division-1',
      hubId: 'hub-1',
      accountId: null,
      approvalStatus: ApprovalStatus.NoApproval,
    });
    expect(cloned.followers).toEqual(source.followers);
    // Equal in content but not the same array, so editing the clone's followers leaves the source
    // alone. The check on readings does the same one level down: custom data is copied deeply, not
    // just at its top level.
    expect(cloned.followers).not.toBe(source.followers);
    expect(cloned.customData).toEqual(source.customData);
    expect(cloned.customData.readings).not.toBe(source.customData.readings);
    // The ticket keeps what the work is (activity, inventory, forms) and loses who does it and how
    // far it got (resource, crew, provider, status event).
    expect(cloned.ticket).toMatchObject({
      resourceId: null,
      crew: [],
      activityId: 4,
      workingStatus: WorkingStatus.none,
      statusEventId: null,
      statusCreatedBy: null,
      statusOccurredAt: null,
      serviceProviderBusinessUnitId: null,
    });
    expect(cloned.ticket.inventory).toEqual(source.ticket.inventory);
    // The lines themselves are copied, not just the array, so a clone's line can be changed on its
    // own.
    expect(cloned.ticket.inventory[0]).not.toBe(source.ticket.inventory[0]);
    expect(cloned.ticket.associatedForms).toEqual(source.ticket.associatedForms);
  });
});

describe('JobEntity derived values', () => {
  it('orders pickup locations by position, taking the first line of each', () => {
    // Sorted by position the lines give 11 at 1, null at 2 and 31 at 3. The line with 32 also has
    // position 3 but comes later in the list, so it is dropped. A position without a pickup
    // location keeps its place as null.
    const inventory = [
      inventoryLine({ position: 3, pickupLocationId: 31 }),
      inventoryLine({ position: 1, pickupLocationId: 11 }),
      inventoryLine({ position: 3, pickupLocationId: 32 }),
      inventoryLine({ position: 2, pickupLocationId: null }),
    ];
    expect(job({ ticket: ticket({ inventory }) }).orderedPickupLocationIds).toEqual([11, null, 31]);
    expect(job({ ticket: ticket({ inventory: [] }) }).orderedPickupLocationIds).toEqual([]);
  });

  it('lists submitted form ids and the associated forms not yet submitted', () => {
    const forms = [
      new AssociatedFormEntity({ uuid: 'form-a', name: 'Inspection' }),
      new AssociatedFormEntity({ uuid: 'form-c', name: 'Safety' }),
    ];
    // The default job has a submission for form-a only, so form-c is what remains.
    const subject = job({ ticket: ticket({ associatedForms: forms }) });
    expect(subject.submittedFormIds).toEqual(['form-a']);
    expect(subject.notSubmittedJobForms).toEqual([forms[1]]);
  });

  it('lists required forms without a submission that the forms slice knows', () => {
    const created = t('2024-02-28T08:00:00Z');
    // One requirement passes and two fail: r2 already has a submission, and r3 names a form that
    // the slice below does not hold. The form's presence in the slice decides, not its content.
    const requirements = [
      new FormRequirementEntity({ formId: 'known', id: 'r1', created }),
      new FormRequirementEntity({ formId: 'known', id: 'r2', formSubmissionId: 's', created }),
      new FormRequirementEntity({ formId: 'unknown', id: 'r3', created }),
    ];
    const state = { formsState: { byId: new Map([['known', { name: 'Known' }]]) } };
    expect(job({ formRequirements: requirements }).notSubmittedRequiredForms(state)).toEqual([
      requirements[0],
    ]);
  });
});

describe('TicketUnitNumberEntity', () => {
  it('needs a source for a line without pickup and has no inventory when every quantity is 0', () => {
    // The two answers are independent: a line without pickup location asks for a source even at
    // quantity 0, while the same line does not count as inventory.
    const task = ticket({ inventory: [inventoryLine({ quantity: 0.0, pickupLocationId: null })] });
    expect(task.requiresSourceSelection).toBe(true);
    expect(task.hasInventory).toBe(false);
    expect(task.nonZeroInventory).toEqual([]);
    const stocked = ticket({ inventory: [inventoryLine({ quantity: 2, pickupLocationId: 4 })] });
    expect(stocked.requiresSourceSelection).toBe(false);
    expect(stocked.hasInventory).toBe(true);
  });

  it.each<[string, Partial<TicketUnitNumberFields>]>([
    ['resourceId', { resourceId: null }],
    ['crew', { crew: [] }],
    ['activityId', { activityId: 5 }],
    ['workingStatus', { workingStatus: WorkingStatus.paused }],
    ['inventory', { inventory: [inventoryLine({ pickupLocationId: 31 })] }],
    ['associatedForms', { associatedForms: [] }],
    ['statusEventId', { statusEventId: 'ev-2' }],
    ['statusCreatedBy', { statusCreatedBy: null }],
    ['statusOccurredAt', { statusOccurredAt: t('2024-03-01T09:00:01Z') }],
    ['serviceProviderBusinessUnitId', { serviceProviderBusinessUnitId: 'sp-2' }],
  ])('compares %s', (_field, change) => {
    // Two separately built tickets must be equal first; otherwise the inequality checked below
    // would prove nothing about the changed field.
    expect(ticket().equals(ticket())).toBe(true);
    expect(ticket().hashCode).toBe(ticket().hashCode);
    expect(ticket().equals(ticket(change))).toBe(false);
  });

  it('finds the service provider company through the companies slice', () => {
    const state = { companiesState: { byBusinessUnitId: (id: string) => (id === 'sp-org' ? 'Acme' : null) } };
    expect(ticket().companyDetails(state)).toBe('Acme');
    expect(ticket({ serviceProviderBusinessUnitId: null }).companyDetails(state)).toBeNull();
  });
});

describe('InventoryRequirementEntity', () => {
  // The two existing lines differ only by id, which is enough to follow where each one ends up.
  // The line to insert has position 1 and a pickup location.
  const a = inventoryLine({ id: 1 });
  const b = inventoryLine({ id: 2 });
  const line = inventoryLine({ id: 3, pickupLocationId: 8 });

  it('starts a first group at key 1 in an empty map', () => {
    const groups = line.insertIntoInventoryMap(null, new Map());
    expect([...groups.keys()]).toEqual([1]);
    expect(groups.get(1)).toEqual([line]);
    // The group holds a copy, so a later change to the inserted line does not reach the map.
    expect(groups.get(1)?.[0]).not.toBe(line);
  });

  it('appends after the largest key without afterKey', () => {
    const groups = line.insertIntoInventoryMap(
      null,
      new Map([
        [4, [a]],
        [2, [b]],
      ]),
    );
    // The new key is the largest key plus one, 4 + 1 = 5, not one more than the last entry, which
    // would give 3. Existing keys stay in the order they had.
    expect([...groups.keys()]).toEqual([4, 2, 5]);
  });

  it('inserts after a key, moving the later keys up, without changing the given map', () => {
    const given = new Map([
      [1, [a]],
      [2, [b]],
    ]);
    const groups = line.insertIntoInventoryMap(1, given);
    // Inserting after 1 takes key 2, so the group at 2 moves to 3. The new group is added last,
    // which makes the map iterate as 1, 3, 2: a reader that needs the groups in order must sort by
    // key. The line keeps its own position 1 although its group key is 2.
    expect([...groups.entries()]).toEqual([
      [1, [a]],
      [3, [b]],
      [2, [line]],
    ]);
    // The result is a new map, so callers can hand in a map held in state and still compare old
    // with new.
    expect([...given.entries()]).toEqual([
      [1, [a]],
      [2, [b]],
    ]);
  });

  it('inserts after the last key without moving anything', () => {
    const groups = line.insertIntoInventoryMap(
      2,
      new Map([
        [1, [a]],
        [2, [b]],
      ]),
    );
    expect([...groups.keys()]).toEqual([1, 2, 3]);
  });

  it('has an empty placeholder and a copyWith that can clear the pickup location', () => {
    const placeholder = InventoryRequirementEntity.emptyPlaceholder();
    // The placeholder is recognisable by a null id and the type id -1.
    expect(placeholder.isEmptyPlaceholder).toBe(true);
    expect(placeholder).toMatchObject({
      id: null,
      inventoryTypeId: -1,
      quantity: 0,
      pickupLocationId: null,
      position: 0,
    });
    // As with a job's signature, the pickup location is passed as a function so that clearing it
    // (null) differs from leaving it out, which keeps 8 below.
    const cleared = line.copyWith({ pickupLocationId: () => null, quantity: 5 });
    expect(cleared).toMatchObject({ id: 3, pickupLocationId: null, quantity: 5 });
    expect(line.copyWith({ position: 2 }).pickupLocationId).toBe(8);
    expect(line.equals(line.copyWith())).toBe(true);
    expect(line.hashCode).toBe(line.copyWith().hashCode);
  });
});

describe('JobEntity hub and company', () => {
  // The units form a chain through ownerId: division-1 belongs to hub-1, which belongs to org-1.
  // The stray division names an owner that is not in the map, so its chain breaks at the first
  // step.
  const org = new OrganizationEntity({ id: 'org-1', name: 'Org', path: '/org-1' });
  const hub = new HubEntity({ id: 'hub-1', name: 'Hub', ownerId: 'org-1', path: '/org-1/hub-1' });
  const division = new DivisionEntity({
    id: 'division-1',
    name: 'Div',
    ownerId: 'hub-1',
    path: '/org-1/hub-1/division-1',
  });
  const stray = new DivisionEntity({ id: 'division-2', name: 'Stray', ownerId: 'missing', path: '/missing' });
  const byId = new Map<string, BusinessUnitEntity>(
    [org, hub, division, stray].map((unit) => [unit.id, unit]),
  );
  const state = {
    businessUnitsState: {
      byId,
      // Uses the real owner lookup over the same map, so the company test covers the walk up the
      // chain and not a canned answer.
      getOwnerOrganization: (unit: BusinessUnitEntity) => getOwnerOrganization(unit, byId),
    },
    companiesState: { byBusinessUnitId: (id: string) => (id === 'org-1' ? 'Org Co' : null) },
  };

  // Finding a unit under the id is not enough: division-1 is in the map, yet gives null because it
  // is not a hub.
  it.each<[string, Partial<JobEntityFields>, HubEntity | null]>([
    ['a known hub', {}, hub],
    ['an unknown id', { hubId: 'hub-9' }, null],
    ['a unit that is not a hub', { hubId: 'division-1' }, null],
  ])('finds the hub for %s', (_case, change, expected) => {
    expect(job(change).hub(state)).toBe(expected);
  });

  // The first row goes from division-1 through hub-1 to org-1, whose id yields 'Org Co'. A job
  // owned directly by the hub reaches the same organisation one step sooner. A missing owner or a
  // broken chain gives null instead of throwing.
  it.each<[string, Partial<JobEntityFields>, string | null]>([
    ["the division's organisation", {}, 'Org Co'],
    ['an unknown division', { ownerId: 'division-9' }, null],
    ['a division without an organisation', { ownerId: 'division-2' }, null],
    ['a hub owning the job', { ownerId: 'hub-1' }, 'Org Co'],
  ])('finds the company for %s', (_case, change, expected) => {
    expect(job(change).company(state)).toBe(expected);
  });
});

describe('AttachedAdhocFormSubmission', () => {
  const savedTz = process.env.TZ;
  afterEach(() => {
    process.env.TZ = savedTz;
    // The Spanish test switches the shared language, so English is selected again for the tests
    // that follow.
    Localizations.select('en');
  });
  const submittedOn = t('2024-03-05T14:30:00Z');
  const user = new UserEntity({
    id: 'u1',
    name: 'Ana Ruiz',
    email: 'ana@example.com',
    roles: [Role.operator],
    isArchived: false,
    organizationId: 'org-1',
    scopes: [],
  });
  const form = new FormEntity({ uuid: 'form-a', name: 'Inspection' });

  it('names the form and the submitter with the local time', () => {
    process.env.TZ = 'America/New_York';
    const attached = new AttachedAdhocFormSubmission({
      submissionId: 's',
      form,
      submittedBy: user,
      submittedOn,
    });
    expect(attached.formName).toBe('Inspection');
    // 14:30Z is 09:30 in New York on this date, still five hours behind UTC, so the label shows
    // local time.
    expect(attached.detailsLabel).toBe('Ana Ruiz on Mar 05, 09:30');
  });

  it('falls back for an unknown form and submitter, in Spanish too', () => {
    // Form and submitter are optional. Without a submitter the label is just the date, with no
    // name and no joining word.
    const attached = new AttachedAdhocFormSubmission({ submissionId: 's', submittedOn });
    expect(attached.formName).toBe('Form');
    expect(attached.detailsLabel).toBe('Mar 05, 14:30');
    Localizations.select('es');
    // The same object now answers in Spanish, so the text is looked up at each read and not stored
    // when the object is built.
    expect(attached.formName).toBe('Formulario');
    expect(
      new AttachedAdhocFormSubmission({ submissionId: 's', submittedBy: user, submittedOn }).detailsLabel,
    ).toContain('Ana Ruiz el ');
  });

  it('compares all four fields', () => {
    const a = new AttachedAdhocFormSubmission({ submissionId: 's', form, submittedBy: user, submittedOn });
    // The date is a separate object for the same instant, so equality has to compare times rather
    // than references. Leaving out the submitter, as in the last check, makes the two differ.
    const b = new AttachedAdhocFormSubmission({
      submissionId: 's',
      form,
      submittedBy: user,
      submittedOn: t('2024-03-05T14:30:00Z'),
    });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(new AttachedAdhocFormSubmission({ submissionId: 's', form, submittedOn }))).toBe(false);
  });
});
