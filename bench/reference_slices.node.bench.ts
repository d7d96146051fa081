import { type Report } from './bench_types';
import { DataEvent } from '../src/application/data_sources/data_event';
import { DataListEvent } from '../src/application/data_sources/data_source_event';
import { CurrentUserContextEntity } from '../src/application/entities/current_user_context_entity';
import { GlobalResourceStatus } from '../src/application/entities/global_resource_status';
import { ResourceEntity } from '../src/application/entities/resource_entity';
import { RoleAssignment } from '../src/application/entities/role_assignment';
import { UserAssociatedBusinessUnit } from '../src/application/entities/user_associated_business_unit';
import { UserEntity } from '../src/application/entities/user_entity';
import { AppState } from '../src/application/store/app_state';
import { referenceWorld } from '../src/application/store/testing/reference_world';
import { UsersState } from '../src/application/store/users/users_state';

const HELD_UNITS = 10_000;
const LOADED_UNITS = 1_000;
const USERS = 5_000;
const HUBS = 50;
const ROUNDS = 41;

const unit = (id: number, name = `Truck ${id}`) =>
  new ResourceEntity({
    id,
    name,
    companyId: id % 40,
    divisionId: id % 12,
    status: GlobalResourceStatus.active,
    description: '',
    resourceTypeId: 1 + (id % 9),
    isVisible: id % 20 !== 0,
    ownerId: `hub-${id % HUBS}`,
    rootOrganizationId: 'org-1',
  });

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;

/** The times of a path of ours and of its raw counterpart over the rounds, the first (warm-up) left out. */
class Rounds {
  private readonly ours: number[] = [];
  private readonly raw: number[] = [];

  add(round: number, oursMs: number, rawMs: number): void {
    if (round === 0) return;
    this.ours.push(oursMs);
    this.raw.push(rawMs);
  }

  report(report: Report, oursName: string, rawName: string, ratioName: string): void {
    const [oursMs, rawMs] = [median(this.ours), median(this.raw)];
    report(`reference_slices.${oursName}`, oursMs, 'ms');
    report(`reference_slices.${rawName}`, rawMs, 'ms');
    report(`reference_slices.${ratioName}`, oursMs / rawMs, 'x');
  }
}

function timed(work: () => void): number {
  const start = performance.now();
  work();
  return performance.now() - start;
}

/**
 * A page of 1,000 units (every tenth held unit, renamed) through the units add-on, the middleware and the root
 * reducer into a store holding 10,000, against a raw copy of the map with the same units set.
 */
function unitsPage(report: Report): void {
  const held = new Map(Array.from({ length: HELD_UNITS }, (_, i) => [i + 1, unit(i + 1)] as const));
  const state = AppState.initial();
  const world = referenceWorld({
    state: new AppState({ ...state.fields(), unitsState: state.unitsState.copyWith({ byId: held }) }),
  });
  world.emit();
  const rounds = new Rounds();
  for (let round = 0; round <= ROUNDS; round++) {
    const page = Array.from({ length: LOADED_UNITS }, (_, i) => unit(i * 10 + 1, `Truck ${i} r${round}`));
    const event = new DataListEvent(
      'ResourceEntity',
      page.map((each) => new DataEvent(each, new Date())),
      new Date(),
    );
    world.dispatched.length = 0;
    const addOnMs = timed(() => world.emit(event));
    const byId = world.store.getState().unitsState.byId;
    if (byId.size !== HELD_UNITS || byId.get(page[7]!.id) !== page[7])
      throw new Error('the page did not reach the units slice');
    let copy: Map<number, ResourceEntity> | null = null;
    const rawMs = timed(() => {
      copy = new Map(byId);
      for (const each of page) copy.set(each.id, each);
    });
    if (copy === null || (copy as Map<number, ResourceEntity>).size !== HELD_UNITS)
      throw new Error('raw copy');
    rounds.add(round, addOnMs, rawMs);
  }
  rounds.report(report, 'units_page_1000_into_10000', 'units_raw_map_copy', 'units_ratio_to_raw');
}

/** 5,000 users over 50 hubs and 50 partners of theirs, one to three scopes each, one in 25 archived. */
function users(): UserEntity[] {
  return Array.from(
    { length: USERS },
    (_, i) =>
      new UserEntity({
        id: `auth0|u-${i}`,
        name: `User ${i}`,
        email: `u${i}@demo.test`,
        roles: [],
        isArchived: i % 25 === 0,
        organizationId: 'org-1',
        scopes: [`hub-${i % HUBS}`, `partner-${(i * 7) % HUBS}`, `hub-${(i * 3) % HUBS}`].slice(
          0,
          1 + (i % 3),
        ),
      }),
  );
}

/**
 * The users connected to each of 50 hubs (directly and through each hub's partner, the hubs assigned) over a
 * new users slice of 5,000, against one raw pass grouping the unarchived users by scope.
 */
function usersConnected(report: Report): void {
  const all = users();
  const hubIds = Array.from({ length: HUBS }, (_, i) => `hub-${i}`);
  const context = new CurrentUserContextEntity({
    userSid: 'auth0|u-0',
    roleAssignments: hubIds.map(
      (businessUnitId) => new RoleAssignment({ businessUnitId, role: 'Dispatcher' }),
    ),
    lineage: hubIds.map(
      (id, i) =>
        new UserAssociatedBusinessUnit({
          id,
          path: '',
          hostIds: [],
          partnerIds: [`partner-${i}`],
          type: 'Hub',
        }),
    ),
  });
  const byId = new Map(all.map((user) => [user.id, user] as const));
  const rounds = new Rounds();
  for (let round = 0; round <= ROUNDS; round++) {
    // A new slice value each round, as a load makes one: its index is built by the first call.
    const state = UsersState.initial().copyWith({ byId: new Map(byId) });
    let found = 0;
    const lookup = () =>
      timed(() => {
        for (const hubId of hubIds)
          found += state.usersConnectedToBusinessUnit(hubId, hubIds, context).length;
      });
    let grouped = 0;
    const raw = () =>
      timed(() => {
        const byScope = new Map<string, UserEntity[]>();
        for (const user of state.byId.values()) {
          if (user.isArchived) continue;
          for (const scope of user.scopes) {
            const list = byScope.get(scope);
            if (list) list.push(user);
            else byScope.set(scope, [user]);
          }
        }
        for (const hubId of hubIds) grouped += byScope.get(hubId)?.length ?? 0;
      });
    // Either goes first in turn, so that neither alone meets the new slice's users first.
    let lookupMs: number;
    let rawMs: number;
    if (round % 2 === 0) [lookupMs, rawMs] = [lookup(), raw()];
    else [rawMs, lookupMs] = [raw(), lookup()];
    if (found <= grouped) throw new Error(`the partners' users were not found (${found}, ${grouped})`);
    rounds.add(round, lookupMs, rawMs);
  }
  rounds.report(
    report,
    'users_connected_50_hubs_5000_users',
    'users_raw_grouping_by_scope',
    'users_ratio_to_raw',
  );
}

export default async function run(report: Report): Promise<void> {
  unitsPage(report);
  usersConnected(report);
}
