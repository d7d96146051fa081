/*
 * Sends job collections, a constraint, sort and policy objects, a job edit, an assignment change
 * and an edit conflict through throughPort, then checks that each comes back as an instance of its
 * own class with the same values. The shared constraint is used both alone and nested inside a
 * collection. Class checks stand beside the value checks because toEqual ignores an object's
 * class, so a plain object with the right fields would pass it.
 */
import { describe, expect, it } from 'vitest';
import '../data_sources/messages/all_messages';
import { ApprovalStatus } from './approval_status';
import { CollectionSyncPolicy } from './collection_sync_policy';
import { EditJobEntity } from './edit_job_entity';
import { InventoryRequirementEntity } from './inventory_requirement_entity';
import { JobAssignmentChangeEntity } from './job_assignment_change_entity';
import { activity, division, person, place, resourceType } from './testing/request_fixtures';
import { SingularFieldWorkerSearch } from './field_worker_search';
import { JobCollection } from './job_collection';
import { JobCollectionConstraint } from './job_collection_constraint';
import { JobStatus } from './job_status';
import { Role } from './role';
import { SortByCancelledTime, SortByRequestedStart } from './sort_by';
import { SortByEntity } from './sort_by_entity';
import { throughPort } from './testing/through_port';
import { TimeWindow } from './time_window';
import { UserEntity } from './user_entity';
import { JobEditConflictException } from '../data_sources/job_edit_conflict_exception';
import { JobEditField } from './job_edit_field';

/**
 * Gives the fields distinct values, so that two of them swapped on the way would show. The null
 * entries in serviceProviders and operatedBy sit next to real ids and must survive as null. The
 * entries of sortBy and sortDesc belong together by index.
 */
const constraint = new JobCollectionConstraint({
  timeWindow: new TimeWindow({ windowStartDelta: -2, windowEndDelta: 5 }),
  divisions: ['d-1'],
  statuses: [JobStatus.Cancelled],
  approvalStatuses: [ApprovalStatus.NoApproval],
  resourceTypes: [3],
  serviceProviders: [null, 'sp-1'],
  priorities: [2],
  resourceId: 9,
  createdOrRequestedBy: 'u-1',
  followedBy: 'u-2',
  operatedBy: [null, 'u-3'],
  sortBy: [new SortByCancelledTime(), new SortByRequestedStart()],
  sortDesc: [true, false],
  locations: [7],
  name: 'Closed wells',
});

describe('job collections between threads', () => {
  it('rebuild a constraint with every field set as the same classes, sort kinds kept', async () => {
    const back = await throughPort(constraint);
    expect(back).toBeInstanceOf(JobCollectionConstraint);
    expect(back.equals(constraint)).toBe(true);
    expect(back.timeWindow).toBeInstanceOf(TimeWindow);
    // The sort keys are compared by kind because they differ in class rather than in data; their
    // order matters too, as the first one is the leading sort.
    expect(back.sortBy?.map((sortBy) => sortBy.kind)).toEqual([
      'SortByCancelledTime',
      'SortByRequestedStart',
    ]);
    // firstSort joins index 0 of both lists: SortByCancelledTime with true, so descending by
    // cancelled time. It would differ if the sort keys or their directions came back reordered.
    expect(back.firstSort).toEqual(new SortByEntity(new SortByCancelledTime(), true));
  });

  it('rebuild a collection with its search suggestion, a sync policy and a chosen sort', async () => {
    const searchTerm = new SingularFieldWorkerSearch(
      new UserEntity({
        id: 'u-3',
        name: 'Ana',
        email: 'a@x',
        roles: [Role.operator],
        isArchived: false,
        organizationId: 'o',
        scopes: [],
      }),
    );
    // Nests two registered classes in a third: the constraint and the suggestion, which itself
    // holds a user. Rebuilding has to work at each of these depths, not just for the outermost
    // object.
    const collection = new JobCollection({
      id: 'search',
      constraint,
      searchTerm,
      entries: ['j-1'],
      total: 1,
      hasBeenIndexed: true,
    });
    // The const assertion makes this a tuple, so policy, sort and back each keep their own type
    // instead of a union of the three.
    const [policy, sort, back] = await throughPort([
      CollectionSyncPolicy.min(20),
      new SortByEntity(new SortByRequestedStart(), false),
      collection,
    ] as const);
    expect(back).toBeInstanceOf(JobCollection);
    expect(back.equals(collection)).toBe(true);
    expect(back.searchTerm).toBeInstanceOf(SingularFieldWorkerSearch);
    // The title is worked out from the user inside the suggestion, so this passes only when the
    // suggestion has its members back and the user its name.
    expect(back.searchTerm?.listTileTitle).toBe('Field worker is Ana');
    expect((back.searchTerm as SingularFieldWorkerSearch).user).toBeInstanceOf(UserEntity);
    expect(policy).toBeInstanceOf(CollectionSyncPolicy);
    expect(policy.equals(CollectionSyncPolicy.min(20))).toBe(true);
    expect(sort.equals(new SortByEntity(new SortByRequestedStart(), false))).toBe(true);
  });

  it('rebuild a job edit with its entities and an assignment change', async () => {
    // customData is plain data that happens to have a key called kind; it must come back untouched
    // and not be taken for a tagged class. openedValues adds a Map with enum keys, and startDate a
    // Date, so neither may decay into a plain object or a string.
    const edit = new EditJobEntity({
      id: 'j-1',
      number: 7,
      priority: 1,
      requester: person('cust-1'),
      division: division(),
      activity: activity(),
      resourceType: resourceType(),
      destination: place(7),
      followers: [person('f-1')],
      operators: [],
      inventory: [
        new InventoryRequirementEntity({
          id: 3,
          inventoryTypeId: 1,
          inventorySubTypeId: 2,
          quantity: 1,
          position: 1,
        }),
      ],
      tags: ['t'],
      customData: { kind: 'not a tag', nested: [1, { a: 2 }] },
      durationInHours: 2,
      startDate: new Date('2024-03-06T14:00:00Z'),
      details: '',
      costCenter: 'CC',
      formRequirements: [],
      changedFields: [JobEditField.tags, JobEditField.priority],
      openedValues: new Map<JobEditField, unknown>([
        [JobEditField.tags, ['old']],
        [JobEditField.priority, 3],
      ]),
      overruled: [JobEditField.priority],
      shownAtOpening: { operators: ['op-1'], followers: [] },
    });
    // basedOn is a plain nested object holding dates and a null provider, so the null and the
    // inner dates are checked along with the outer fields.
    const change = new JobAssignmentChangeEntity({
      serviceProviderBusinessUnitId: 'sp-org',
      unitId: 9,
      startTime: new Date('2024-03-06T14:00:00Z'),
      endTime: new Date('2024-03-06T16:00:00Z'),
      basedOn: {
        modified: new Date('2024-03-01T08:00:00Z'),
        serviceProviderBusinessUnitId: null,
        unitId: 4,
        startTime: new Date('2024-03-05T14:00:00Z'),
        endTime: new Date('2024-03-05T16:00:00Z'),
      },
    });
    const [editBack, changeBack] = await throughPort([edit, change] as const);
    expect(editBack).toBeInstanceOf(EditJobEntity);
    expect(editBack).toEqual(edit);
    expect(editBack.requester).toBeInstanceOf(UserEntity);
    expect(editBack.startDate).toBeInstanceOf(Date);
    // Calling methods on the rebuilt edit shows that it works as an entity: validate finds no
    // fault, and tags, listed in changedFields with ['t'] now against ['old'] at opening, still
    // counts as changed.
    expect(editBack.validate(true)).toBeNull();
    expect(editBack.changes(JobEditField.tags)).toBe(true);
    expect(changeBack).toBeInstanceOf(JobAssignmentChangeEntity);
    expect(changeBack).toEqual(change);
  });

  it('rebuild an edit refused for changes made elsewhere, with its parts', async () => {
    // A refusal has to keep both its class, which lets a caller tell it from other failures, and
    // the list of fields in conflict.
    const [back] = await throughPort([new JobEditConflictException([JobEditField.tags])] as const);
    expect(back).toBeInstanceOf(JobEditConflictException);
    expect(back.fields).toEqual([JobEditField.tags]);
  });
});
