/*
 * Holds the business units and the progress of their queries and operations as an immutable value.
 * Changes go through `copyWith`, which builds a new object, while the getters derive lists by unit
 * class from `byId` and remember them per state object. Those remembered lists are right only as
 * long as `byId` is not altered in place after a first read.
 */
import { Operation } from '../operation';
import { ValueSet } from '../value_set';
import { fieldsEqual, sizesText } from '../slice_helpers';
import { type BusinessUnitEntity } from '../../entities/business_unit_entity';
import { DivisionEntity } from '../../entities/division_entity';
import { HubEntity } from '../../entities/hub_entity';
import { OrganizationEntity } from '../../entities/organization_entity';
import { getOwnerOrganization } from '../../entities/owner_organization';
import { type Query } from '../../queries/query';

// The kind subsets of each state object, computed on first read.
const subsetsByState = new WeakMap<BusinessUnitsState, Map<unknown, readonly BusinessUnitEntity[]>>();

/** Every known business unit by id (loads merge), with the managed-client and short-code operations. */
export class BusinessUnitsState {
  constructor(
    readonly byId: ReadonlyMap<string, BusinessUnitEntity>,
    readonly pendingQueries: ValueSet<Query>,
    readonly failedQueries: ValueSet<Query>,
    readonly createClientOperation: Operation,
    readonly suggestShortCodeOperation: Operation,
  ) {}

  static initial(): BusinessUnitsState {
    return new BusinessUnitsState(
      new Map(),
      ValueSet.empty(),
      ValueSet.empty(),
      Operation.idle(),
      Operation.idle(),
    );
  }

  /**
   * An absent or undefined change keeps the current value, so nothing can be cleared by passing
   * undefined: an operation is reset with `Operation.idle()`, and a set is emptied with an empty
   * set.
   */
  copyWith(
    changes: {
      byId?: ReadonlyMap<string, BusinessUnitEntity>;
      createClientOperation?: Operation;
      failedQueries?: ValueSet<Query>;
      pendingQueries?: ValueSet<Query>;
      suggestShortCodeOperation?: Operation;
    } = {},
  ): BusinessUnitsState {
    return new BusinessUnitsState(
      changes.byId ?? this.byId,
      changes.pendingQueries ?? this.pendingQueries,
      changes.failedQueries ?? this.failedQueries,
      changes.createClientOperation ?? this.createClientOperation,
      changes.suggestShortCodeOperation ?? this.suggestShortCodeOperation,
    );
  }

  /** The organisation that owns the unit, walking owner links; null for an organisation or a broken link. */
  getOwnerOrganization(unit: BusinessUnitEntity): OrganizationEntity | null {
    // Owners are looked up among the units held now, so the answer for the same unit can change
    // from null to an organisation once a later load brings the missing owner.
    return getOwnerOrganization(unit, this.byId);
  }

  get allBusinessUnits(): BusinessUnitEntity[] {
    return this.ofKind(null);
  }

  get allHubs(): HubEntity[] {
    return this.ofKind(HubEntity);
  }

  get allOrganizations(): OrganizationEntity[] {
    return this.ofKind(OrganizationEntity);
  }

  /** The business units of type division (not division details). */
  get allDivisions(): DivisionEntity[] {
    return this.ofKind(DivisionEntity);
  }

  /** The units of one kind (all of them for none), in map order. */
  private ofKind<T extends BusinessUnitEntity>(kind: (abstract new (...args: never[]) => T) | null): T[] {
    // Keyed by the state object itself, so a state made by `copyWith` starts without lists, and
    // the weak map lets those of discarded states be collected.
    let subsets = subsetsByState.get(this);
    if (subsets === undefined) {
      subsets = new Map();
      subsetsByState.set(this, subsets);
    }
    let units = subsets.get(kind);
    if (units === undefined) {
      // `instanceof` also accepts subclasses of the kind. A null kind lets every unit through and
      // serves as a map key of its own.
      units = [...this.byId.values()].filter((unit) => kind === null || unit instanceof kind);
      subsets.set(kind, units);
    }
    // Repeated reads of one state return the same array, which keeps its identity stable for
    // comparisons; a caller that wants to sort or change it must copy it first.
    return units as T[];
  }

  equals(other: unknown): boolean {
    // A field added to the constructor has to be listed here too, or states differing only in it
    // would compare as equal.
    return fieldsEqual<BusinessUnitsState>(this, other, [
      'byId',
      'pendingQueries',
      'failedQueries',
      'createClientOperation',
      'suggestShortCodeOperation',
    ]);
  }

  toString(): string {
    return (
      sizesText([
        ['byId', this.byId],
        ['pendingQueries', this.pendingQueries],
      ]) +
      '\ncreateClientOperation: ' +
      String(this.createClientOperation) +
      '\nsuggestShortCodeOperation: ' +
      String(this.suggestShortCodeOperation) +
      '\n' +
      sizesText([['failedQueries', this.failedQueries]]) +
      '\n'
    );
  }
}
