/*
 * Builds a fixed application state whose entries are near misses of one another, so that a search
 * can be checked for what it leaves out as well as what it finds. Small builders fill in the
 * fields that don't vary, and searchWorld assembles their results into id-keyed maps, one slice at
 * a time. The slices refer to each other by id: activities join tasks to resource types, units
 * point at resource types, and owner ids tie hubs, divisions and tasks together.
 */
import { ActivityEntity } from '../../application/entities/activity_entity';
import { type BusinessUnitEntity } from '../../application/entities/business_unit_entity';
import { DivisionEntity } from '../../application/entities/division_entity';
import { HubEntity } from '../../application/entities/hub_entity';
import { InventoryEntity } from '../../application/entities/inventory_entity';
import { InventorySubTypeEntity } from '../../application/entities/inventory_sub_type_entity';
import { OrganizationEntity } from '../../application/entities/organization_entity';
import { ResourceTypeEntity } from '../../application/entities/resource_type_entity';
import { Role } from '../../application/entities/role';
import { TagEntity } from '../../application/entities/tag_entity';
import { TaskEntity } from '../../application/entities/task_entity';
import { stateWith, unit } from '../../application/entities/testing/job_list_fixtures';
import { UserEntity } from '../../application/entities/user_entity';
import { type AppState } from '../../application/store/app_state';
import { BusinessUnitsState } from '../../application/store/business_units/business_units_state';
import { InventoriesState } from '../../application/store/inventories/inventories_state';
import { ResourcesState } from '../../application/store/resources/resources_state';
import { SessionState } from '../../application/store/session/session_state';
import { TagsState } from '../../application/store/tags/tags_state';
import { withFields } from '../../application/store/testing/with_fields';
import { UnitsState } from '../../application/store/units/units_state';
import { UsersState } from '../../application/store/users/users_state';
import { ValueSet } from '../../application/store/value_set';

// A small tenant for the job search: users of every kind the search offers, units of three resource types,
// tasks of two hubs with their activities, divisions, providers, tags and inventory items.

export const searchUser = (id: string, name: string, roles: Role[], isArchived = false): UserEntity =>
  new UserEntity({ id, name, email: id + '@x', roles, isArchived, organizationId: 'org-1', scopes: [] });

/**
 * The numeric arguments are the activity's own id, then the task, then the resource type; swapping
 * the last two still compiles but links the wrong entities. For example, activity(11, 2, 2,
 * 'hub-2') joins task 2 to resource type 2. Visibility defaults to true, and false stands for an
 * archived activity.
 */
const activity = (id: number, taskId: number, resourceTypeId: number, ownerId: string, isVisible = true) =>
  new ActivityEntity({
    id,
    resourceTypeId,
    taskId,
    isVisible,
    ownerId,
    inventoryAssociations: [],
    pdfFormatIds: [],
  });

/**
 * Owned by hub-1 unless told otherwise; in the world below, tasks 2 and 5 belong to hub-2.
 */
export const searchTask = (id: number, name: string, ownerId = 'hub-1') =>
  new TaskEntity({ id, name, isVisible: true, ownerId });

/**
 * Kept outside searchWorld so that tests can refer to the very instances the state holds. The two
 * names share the word "Wells" but the owners differ, so a match by name alone returns both while
 * a match by hub separates them.
 */
export const searchDivisions = {
  north: new DivisionEntity({ id: 'div-1', name: 'Wells North', ownerId: 'hub-1', path: '' }),
  south: new DivisionEntity({ id: 'div-2', name: 'Wells South', ownerId: 'hub-2', path: '' }),
};

/** The tenant signed in with `roles` (a dispatcher by default). */
export function searchWorld(roles: Role[] = [Role.dispatcher]): AppState {
  // Organizations, hubs and divisions go into one list because the business units state keeps them
  // in a single map by id; their ids must therefore be distinct across all three kinds. Both hubs
  // belong to org-1, which leaves org-2 without any.
  const units: BusinessUnitEntity[] = [
    new OrganizationEntity({ id: 'org-1', name: 'Acme Towing', path: '' }),
    new OrganizationEntity({ id: 'org-2', name: 'Bolt Haulers', path: '' }),
    new HubEntity({ id: 'hub-1', name: 'North Hub', ownerId: 'org-1', path: '' }),
    new HubEntity({ id: 'hub-2', name: 'South Hub', ownerId: 'org-1', path: '' }),
    searchDivisions.north,
    searchDivisions.south,
  ];
  // "Smith" occurs as a whole name, the start of one, a last word and in an archived user. "Tow"
  // occurs in units, resource types, tasks and an organization, with unit 5 and type 4 not
  // visible. Task 4 has no activity, unlike the other tasks. The tag name "urgent" appears twice,
  // under owners o1 and o3, so a list by name has a duplicate to deal with. The signed-in "me" has
  // roles in the session but no entry among the users. Changing a name or flag here can shift the
  // results of several searches at once.
  return stateWith({
    sessionState: withFields(SessionState.initial(), { userSid: 'me', roles: new Set(roles) }),
    usersState: withFields(UsersState.initial(), {
      byId: new Map(
        [
          searchUser('u-1', 'Smithers', [Role.dispatcher]),
          searchUser('u-2', 'John Smith', [Role.customer]),
          searchUser('u-3', 'Smith', [Role.operator]),
          searchUser('u-4', 'Ana Both', [Role.operator, Role.customer]),
          searchUser('u-5', 'Archie Smith', [Role.operator], true),
          searchUser('u-6', 'Mia Member', [Role.member]),
          searchUser('u-7', 'Bea Admin', [Role.superAdmin]),
        ].map((user) => [user.id, user]),
      ),
    }),
    unitsState: withFields(UnitsState.initial(), {
      byId: new Map(
        [
          unit(1, 'Tow Truck 1', { resourceTypeId: 1 }),
          unit(2, 'Towmaster', { resourceTypeId: 1 }),
          unit(3, 'Tow 3', { resourceTypeId: 2 }),
          unit(4, 'Crane 4', { resourceTypeId: 3 }),
          unit(5, 'Tow Truck 5', { resourceTypeId: 1, isVisible: false }),
        ].map((each) => [each.id, each]),
      ),
    }),
    resourcesState: new ResourcesState(
      new Map([
        [10, activity(10, 1, 1, 'hub-1')],
        [11, activity(11, 2, 2, 'hub-2')],
        // An archived activity still makes its task one to search by.
        [12, activity(12, 3, 3, 'hub-1', false)],
        [13, activity(13, 5, 2, 'hub-2')],
      ]),
      new Map([
        [1, new ResourceTypeEntity({ id: 1, name: 'Tanker', isVisible: true })],
        [2, new ResourceTypeEntity({ id: 2, name: 'Tow truck', isVisible: true })],
        [3, new ResourceTypeEntity({ id: 3, name: 'Crane', isVisible: true })],
        [4, new ResourceTypeEntity({ id: 4, name: 'Old tow', isVisible: false })],
      ]),
      new Map([
        [1, searchTask(1, 'Tow')],
        [2, searchTask(2, 'Tow sand', 'hub-2')],
        [3, searchTask(3, 'Haul')],
        [4, searchTask(4, 'Inspect')],
        [5, searchTask(5, 'Towing', 'hub-2')],
      ]),
      ValueSet.empty(),
      ValueSet.empty(),
    ),
    businessUnitsState: withFields(BusinessUnitsState.initial(), {
      byId: new Map(units.map((each) => [each.id, each])),
    }),
    tagsState: new TagsState(
      ['hazmat', 'urgent', 'night', 'urgent'].map((name, i) => new TagEntity({ name, ownerId: 'o' + i })),
      ValueSet.empty(),
      ValueSet.empty(),
    ),
    inventoriesState: new InventoriesState(
      new Map([
        [
          1,
          new InventoryEntity({
            id: 1,
            name: 'Water',
            subTypes: [
              new InventorySubTypeEntity({ id: 11, quantity: 1, name: 'Fresh water' }),
              new InventorySubTypeEntity({ id: 12, quantity: 1, name: 'Produced water' }),
            ],
          }),
        ],
      ]),
      ValueSet.empty(),
      ValueSet.empty(),
    ),
  });
}
