/*
 * Checks how business units are created from the service's type text, how they compare and copy,
 * and how the organization above a unit is found. The first block takes one set of fields through
 * the four unit classes, so that differences come from the class or from the one field a row
 * changes. The second block builds a small tree with broken and looping owner links and looks
 * owners up in a map by id.
 */
import { describe, expect, it } from 'vitest';
import { type BusinessUnitEntity } from './business_unit_entity';
import { businessUnitFromTypeText } from './business_unit_factory';
import {
  BusinessUnitType,
  businessUnitTypeFromIndex,
  UnsupportedBusinessUnitTypeException,
} from './business_unit_type';
import { DivisionEntity } from './division_entity';
import { HubEntity } from './hub_entity';
import { OrganizationEntity } from './organization_entity';
import { getOwnerOrganization } from './owner_organization';
import { TeamEntity } from './team_entity';

const fields = { id: 'bu-1', name: 'North', ownerId: 'org-1', path: '/org-1/bu-1' };

describe('business units', () => {
  // Each row ties a service text to a class and to the position under which the type is stored.
  // Reading that position back must give the same type, so renumbering the enum is not a harmless
  // change.
  it.each([
    ['Organization', OrganizationEntity, BusinessUnitType.organization],
    ['Hub', HubEntity, BusinessUnitType.hub],
    ['Division', DivisionEntity, BusinessUnitType.division],
    ['Team', TeamEntity, BusinessUnitType.team],
  ])('the type text %s gives its class', (text, type, position) => {
    const unit = businessUnitFromTypeText(text, fields);
    expect(unit).toBeInstanceOf(type);
    expect(unit.type).toBe(position);
    expect(businessUnitTypeFromIndex(position)).toBe(position);
  });

  // The lookup is exact, so the lower-case 'hub' is refused although 'Hub' is known.
  it.each(['Region', 'hub', ''])('refuses the type text %j', (text) => {
    // The call is made twice because one assertion checks the exception's class and the other its
    // message.
    expect(() => businessUnitFromTypeText(text, fields)).toThrow(UnsupportedBusinessUnitTypeException);
    expect(() => businessUnitFromTypeText(text, fields)).toThrow(`${text} is not yet supported`);
  });

  // A hub and a division with identical fields differ because equality also compares the class.
  // The owner is changed through a function, which lets copyWith tell setting it to null from
  // leaving it alone.
  it.each<[string, BusinessUnitEntity, BusinessUnitEntity, boolean]>([
    ['same kind and fields', new HubEntity(fields), new HubEntity({ ...fields }), true],
    ['hub and division alike', new HubEntity(fields), new DivisionEntity(fields), false],
    ['copy keeps its kind', new DivisionEntity(fields).copyWith(), new DivisionEntity(fields), true],
    [
      'owner set to null',
      new HubEntity(fields).copyWith({ ownerId: () => null }),
      new HubEntity({ ...fields, ownerId: null }),
      true,
    ],
    [
      'owner set to null differs',
      new HubEntity(fields).copyWith({ ownerId: () => null }),
      new HubEntity(fields),
      false,
    ],
    ['path', new TeamEntity(fields).copyWith({ path: '/x' }), new TeamEntity(fields), false],
  ])('%s: equal %s', (_, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // Hashes are compared only for equal units, since unequal ones may share a hash.
    if (equal) expect(a.hashCode).toBe(b.hashCode);
  });

  it('copyWith keeps the class', () => {
    expect(new TeamEntity(fields).copyWith({ name: 'B' })).toBeInstanceOf(TeamEntity);
  });

  it('sort by name lower-cased', () => {
    // Lower-cased, 'alpha' is a prefix of 'alpha2' and so comes first, and both come before
    // 'beta'.
    const units = ['beta', 'Alpha', 'alpha2'].map((name) => new HubEntity({ ...fields, name }));
    expect(units.sort((a, b) => a.compareTo(b)).map((u) => u.name)).toEqual(['Alpha', 'alpha2', 'beta']);
  });
});

describe('getOwnerOrganization', () => {
  const org = new OrganizationEntity({ id: 'org', name: 'Org', path: '/org' });
  const hub = new HubEntity({ id: 'hub', name: 'Hub', ownerId: 'org', path: '/org/hub' });
  const division = new DivisionEntity({ id: 'div', name: 'Div', ownerId: 'hub', path: '/org/hub/div' });
  // Its owner id has no entry in the map, so the chain breaks at the first step.
  const orphan = new TeamEntity({ id: 'orphan', name: 'Orphan', ownerId: 'gone', path: '' });
  // These two own each other and the hub below owns itself. Following owner links without noticing
  // a repeat would never end on them.
  const loopA = new DivisionEntity({ id: 'a', name: 'A', ownerId: 'b', path: '' });
  const loopB = new TeamEntity({ id: 'b', name: 'B', ownerId: 'a', path: '' });
  const self = new HubEntity({ id: 'self', name: 'Self', ownerId: 'self', path: '' });
  const byId = new Map<string, BusinessUnitEntity>(
    [org, hub, division, orphan, loopA, loopB, self].map((unit) => [unit.id, unit]),
  );

  // An organization without an owner gives null rather than itself. The unit without owner is not
  // in the map either, so the starting unit need not be.
  it.each<[string, BusinessUnitEntity, OrganizationEntity | null]>([
    ['a division two links down', division, org],
    ['a hub', hub, org],
    ['an organisation itself', org, null],
    ['a unit without owner', new HubEntity({ id: 'x', name: 'X', path: '' }), null],
    ['a missing owner', orphan, null],
    ['owners that loop', loopA, null],
    ['a unit that owns itself', self, null],
  ])('%s', (_, unit, expected) => {
    // Uses toBe, so the result has to be the very object held in the map and not an equal copy.
    expect(getOwnerOrganization(unit, byId)).toBe(expected);
  });
});
