/*
 * Runs ModifyResourceViewModel against the worlds of dispatch_world and checks both what the step
 * offers and how its answers follow a change. The first cases compare the options, rights and
 * locks that fromStore computes; the later ones call the update methods on a built model and
 * compare what they return. Options are compared through label as short strings, with P for a
 * pool, C for a company and U for a unit, and the lists must match in order as well as content.
 */
import { describe, expect, it } from 'vitest';
import { InventoryAssociationEntity } from '../../../application/entities/inventory_association_entity';
import { InventoryRequirementEntity } from '../../../application/entities/inventory_requirement_entity';
import { JobStatus } from '../../../application/entities/job_status';
import {
  alpha,
  beta,
  haulRig,
  haulTanker,
  internalDispatcher,
  label,
  operatorOnDuty,
  providerDispatcher,
  pumpTanker,
  RIG,
  storeOf,
  superRequester,
  TANKER,
  types,
  type World,
} from './dispatch_world';
import { ModifyResourceViewModel } from './modify_resource_view_model';

describe('ModifyResourceViewModel', () => {
  // After the name each row gives the world, the chosen type, the job status and whether pools are
  // asked for, then the expected labels and userCanAssign. In the first row the pool leads, then
  // come companies and units. Beta 10 is listed with no company choice beside it, because a
  // company is offered to an internal dispatcher only if it has a dispatcher of its own, while its
  // units need none.
  it.each<[string, World, number | null, JobStatus, boolean, string[], boolean]>([
    [
      'an internal dispatcher',
      internalDispatcher,
      TANKER,
      JobStatus.Requested,
      true,
      ['P:Fleet', 'C:Alpha', 'U:Truck 9', 'U:Beta 10'],
      true,
    ],
    [
      'an internal dispatcher, no pools asked for',
      internalDispatcher,
      TANKER,
      JobStatus.Requested,
      false,
      ['C:Alpha', 'U:Truck 9', 'U:Beta 10'],
      true,
    ],
    ['a provider dispatcher', providerDispatcher, TANKER, JobStatus.Requested, true, ['U:Truck 9'], true],
    [
      'an operator on duty, the unit of the type',
      operatorOnDuty,
      TANKER,
      JobStatus.Requested,
      true,
      ['U:Truck 9'],
      true,
    ],
    [
      'an operator on duty, another type its company serves',
      operatorOnDuty,
      RIG,
      JobStatus.Requested,
      true,
      ['C:Alpha'],
      true,
    ],
    [
      'an operator on duty, a job no longer requested',
      operatorOnDuty,
      TANKER,
      JobStatus.Scheduled,
      true,
      [],
      false,
    ],
    ['a super requester', superRequester, TANKER, JobStatus.Requested, true, ['C:Alpha', 'C:Beta'], true],
    ['a super requester, no type chosen', superRequester, null, JobStatus.Requested, true, [], true],
    [
      'an internal dispatcher, a Completed job',
      internalDispatcher,
      TANKER,
      JobStatus.Completed,
      false,
      [],
      false,
    ],
  ])('%s is offered the choices', (_name, world, typeId, status, allowPools, choices, canAssign) => {
    const viewModel = ModifyResourceViewModel.fromStore(storeOf(world), typeId, status, 'hub-1', allowPools);
    expect(viewModel.assignmentOptions.map(label)).toEqual(choices);
    // The right is checked apart from the list, since the two can differ: the super requester with
    // no type chosen may assign although there is nothing to choose from.
    expect(viewModel.userCanAssign).toBe(canAssign);
    // isEditing is left at its default of false here, so nothing is locked and the field is
    // disabled exactly when the list is empty.
    expect(viewModel.assignmentFieldIsDisabled).toBe(choices.length === 0);
  });

  it("lists the hub's types and the chosen type's activities sorted; nothing at all without a hub or a user", () => {
    const viewModel = ModifyResourceViewModel.fromStore(
      storeOf(internalDispatcher),
      TANKER,
      JobStatus.Requested,
      'hub-1',
    );
    expect(viewModel.resourceTypes.map((each) => each.name)).toEqual(['Rig', 'Tanker']);
    // Just the activities of the chosen type are expected; Rig's activity 12, which a later case
    // meets, stays out.
    expect(viewModel.activities.map((each) => each.id)).toEqual([11, 13]);
    expect([viewModel.userCanViewSection, viewModel.userCanModifyResourceTypeAndActivity]).toEqual([
      true,
      true,
    ]);
    // The same signed-in user with an id that does not lead to a hub gets the empty model: no
    // lists and no rights.
    const none = ModifyResourceViewModel.fromStore(
      storeOf(internalDispatcher),
      TANKER,
      JobStatus.Requested,
      'org-h',
    );
    expect([none.resourceTypes, none.activities, none.assignmentOptions]).toEqual([[], [], []]);
    expect(none.userCanAssign || none.userCanViewSection).toBe(false);
  });

  // The columns after the name are account, required and editing. Required is the opposite of
  // account, and the lock needs both required and editing, so the last row alone expects it.
  it.each<[string, boolean, boolean, boolean]>([
    ['with an account', true, false, false],
    ['without an account', false, true, false],
    ['without an account, editing', false, true, true],
  ])(
    'a super requester for a hub %s: required %s, locked when editing',
    (_name, account, required, editing) => {
      const viewModel = ModifyResourceViewModel.fromStore(
        storeOf({ ...superRequester, hubHasAccount: account }),
        TANKER,
        JobStatus.Requested,
        'hub-1',
        true,
        editing,
      );
      expect(viewModel.assignmentIsRequired).toBe(required);
      expect(viewModel.assignmentIsLocked).toBe(editing && required);
      // The super requester has companies to choose from here, so a disabled field can come only
      // from the lock, not from an empty list.
      expect(viewModel.assignmentFieldIsDisabled).toBe(editing && required);
    },
  );

  it('captions a company by whom it notifies', () => {
    const viewModel = ModifyResourceViewModel.fromStore(
      storeOf(internalDispatcher),
      TANKER,
      JobStatus.Requested,
      'hub-1',
    );
    // The caption is two lines joined by a line break; the second depends on whether the company
    // has an email, as alpha does and beta does not.
    expect(viewModel.serviceProviderCaption(alpha)).toBe(
      "Let their dispatchers assign their own resource.\nWe'll notify ops@alpha.test",
    );
    expect(viewModel.serviceProviderCaption(beta)).toBe(
      'Let their dispatchers assign their own resource.\nNo email setup to notify this company yet.',
    );
  });

  // The rows follow the order of the rules: the user's own unit, then the user's own company, then
  // the single company that has units of the type. Tanker units belong to two companies, so the
  // last row gets null instead of an arbitrary pick.
  it.each<[string, World, number, string | null]>([
    ['an operator whose unit has the new type', operatorOnDuty, TANKER, 'U:Truck 9'],
    ['a provider user', providerDispatcher, RIG, 'C:Alpha'],
    ['an internal dispatcher, one company with units of the type', internalDispatcher, RIG, 'C:Alpha'],
    ['an internal dispatcher, two companies with units of the type', internalDispatcher, TANKER, null],
  ])('after a type change %s gets %s', (_name, world, typeId, expected) => {
    // The model is built with no type, because the method takes the new type as its argument and
    // does not read resourceTypeId.
    const viewModel = ModifyResourceViewModel.fromStore(storeOf(world), null, JobStatus.Requested, 'hub-1');
    expect(label(viewModel.updateAssignmentAfterResourceTypeChange(types.get(typeId)!))).toBe(expected);
  });

  it('after a type change keeps the task, else takes the only activity of the type', () => {
    const viewModel = ModifyResourceViewModel.fromStore(
      storeOf(internalDispatcher),
      null,
      JobStatus.Requested,
      'hub-1',
    );
    // Hauling exists for both types, so the first call finds activity 12 by its task. The second
    // arrives at 12 as Rig's only activity, and the third goes back from Rig to Tanker by task and
    // finds 11.
    expect(viewModel.updateActivityAfterResourceTypeChange(haulTanker, types.get(RIG)!)?.id).toBe(12);
    expect(viewModel.updateActivityAfterResourceTypeChange(pumpTanker, types.get(RIG)!)?.id).toBe(12);
    expect(viewModel.updateActivityAfterResourceTypeChange(haulRig, types.get(TANKER)!)?.id).toBe(11);
    // Tanker has activities 11 and 13, so without a task to match there is no single one to take.
    expect(viewModel.updateActivityAfterResourceTypeChange(null, types.get(TANKER)!)).toBeNull();
    expect(viewModel.updateActivityAfterResourceTypeChange(haulTanker, null)).toBeNull();
  });

  it('after an activity change keeps the allowed lines and fills emptied or empty inventories', () => {
    const viewModel = ModifyResourceViewModel.fromStore(
      storeOf(internalDispatcher),
      null,
      JobStatus.Requested,
      'hub-1',
    );
    // Quantity 2 tells a line that was kept from a filled-in one, which has quantity 0.
    const line = (type: number, subType: number, position = 0) =>
      new InventoryRequirementEntity({
        inventoryTypeId: type,
        inventorySubTypeId: subType,
        quantity: 2,
        position,
      });
    // A null subType allows every subtype of that inventory type.
    const association = (type: number, subType: number | null) =>
      new InventoryAssociationEntity({ inventoryTypeId: type, inventorySubTypeId: subType });
    const withAssociations = (...associations: InventoryAssociationEntity[]) =>
      haulTanker.copyWith({ inventoryAssociations: associations });
    // Turns the map into plain nested arrays, so that positions, their order and the three values
    // of each line can be compared at once.
    const shape = (inventory: ReadonlyMap<number, readonly InventoryRequirementEntity[]>) =>
      [...inventory].map(([position, lines]) => [
        position,
        lines.map((each) => [each.inventoryTypeId, each.inventorySubTypeId, each.quantity]),
      ]);

    const inventory = new Map([
      [0, [line(1, 1), line(2, 5)]],
      [1, [line(3, 1, 1)]],
    ]);
    // haulTanker itself has no associations and so restricts nothing; toBe checks that the very
    // same map comes back, not a copy.
    expect(viewModel.updateInventoryAfterActivityChange(inventory, haulTanker)).toBe(inventory);
    // Line (1, 1) stays because type 1 is allowed with any subtype. Line (2, 5) goes because type
    // 2 is allowed with subtype 6 alone. Type 3 is not allowed at all, so position 1 is emptied
    // and gets the placeholder, seen as [-1, -1, 0].
    expect(
      shape(
        viewModel.updateInventoryAfterActivityChange(
          inventory,
          withAssociations(association(1, null), association(2, 6)),
        ),
      ),
    ).toEqual([
      [0, [[1, 1, 2]]],
      [1, [[-1, -1, 0]]],
    ]);
    // One association with a definite subtype is enough to prefill the line; with a null subtype,
    // as in the next check, the placeholder is used.
    expect(
      shape(viewModel.updateInventoryAfterActivityChange(new Map(), withAssociations(association(4, 7)))),
    ).toEqual([[0, [[4, 7, 0]]]]);
    expect(
      shape(viewModel.updateInventoryAfterActivityChange(new Map(), withAssociations(association(4, null)))),
    ).toEqual([[0, [[-1, -1, 0]]]]);
  });

  it('compares its fields, not the store', () => {
    // Both models come from separate storeOf calls, so equality must rest on the compared fields.
    const a = ModifyResourceViewModel.fromStore(
      storeOf(internalDispatcher),
      TANKER,
      JobStatus.Requested,
      'hub-1',
    );
    const b = ModifyResourceViewModel.fromStore(
      storeOf(internalDispatcher),
      TANKER,
      JobStatus.Requested,
      'hub-1',
    );
    const other = ModifyResourceViewModel.fromStore(
      storeOf(internalDispatcher),
      RIG,
      JobStatus.Requested,
      'hub-1',
    );
    expect(a.equals(b)).toBe(true);
    // Equal models must have equal hashes; for the differing model no claim is made about its
    // hash, since unequal values may collide.
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(other)).toBe(false);
  });
});
