import { afterEach, describe, expect, it } from 'vitest';
import { Localizations } from '../../l10n/localizations';
import { ActivityAttachment, ActivityEntity, type ActivityEntityFields } from './activity_entity';
import { InventoryAssociationEntity } from './inventory_association_entity';
import { InventoryEntity } from './inventory_entity';
import { InventoryMapExtension } from './inventory_map_extension';
import { InventoryRequirementEntity } from './inventory_requirement_entity';
import { InventorySubTypeEntity } from './inventory_sub_type_entity';
import { ResourceTypeEntity } from './resource_type_entity';
import { TaskEntity } from './task_entity';

function activity(fields: Partial<ActivityEntityFields> = {}, taskName?: string): ActivityEntity {
  const entity = new ActivityEntity({
    id: 1,
    resourceTypeId: 2,
    taskId: 3,
    isVisible: true,
    ownerId: 'hub-1',
    inventoryAssociations: [new InventoryAssociationEntity({ inventoryTypeId: 5, inventorySubTypeId: 6 })],
    latestSchemaVersionId: 9,
    pdfFormatIds: ['f1'],
    ...fields,
  });
  if (taskName !== undefined) {
    entity.attach(
      ActivityAttachment.task,
      new TaskEntity({ id: 3, name: taskName, isVisible: true, ownerId: 'hub-1' }),
    );
  }
  return entity;
}

const subType = (id: number, name: string, quantity = 1): InventorySubTypeEntity =>
  new InventorySubTypeEntity({ id, quantity, name });

afterEach(() => {
  Localizations.select('en');
});

describe('activities', () => {
  it('sort by the attached task names lower-cased; undecorated ones last', () => {
    const list = [
      activity({ id: 1 }, 'Tow'),
      activity({ id: 2 }),
      activity({ id: 3 }, 'haul'),
      activity({ id: 4 }, 'Dig'),
    ];
    expect(list.sort((a, b) => a.compareTo(b)).map((a) => a.id)).toEqual([4, 3, 1, 2]);
  });

  it('read attachments: the getters need one, the index gives null', () => {
    const bare = activity();
    expect(() => bare.task).toThrow();
    expect(() => bare.resourceType).toThrow();
    expect(bare.get('task')).toBeNull();
    const type = new ResourceTypeEntity({ id: 2, name: 'Vac', isVisible: true });
    bare.attach(ActivityAttachment.resourceType, type);
    expect(bare.resourceType).toBe(type);
    expect(activity({}, 'Dig').task.name).toBe('Dig');
  });

  it.each<[string, (a: ActivityEntity) => ActivityEntity, boolean]>([
    ['attachments only', () => activity({}, 'Other'), true],
    ['copy', (a) => a.copyWith(), true],
    ['schema version set to null', (a) => a.copyWith({ latestSchemaVersionId: () => null }), false],
    [
      'inventory sub-type set to null',
      (a) => a.copyWith({ inventoryAssociations: [new InventoryAssociationEntity({ inventoryTypeId: 5 })] }),
      false,
    ],
    ['pdf formats', (a) => a.copyWith({ pdfFormatIds: [] }), false],
    ['visibility', (a) => a.copyWith({ isVisible: false }), false],
  ])('%s: equal %s', (_, change, equal) => {
    const original = activity({}, 'Dig');
    const copy = change(original);
    expect(copy.equals(original)).toBe(equal);
    if (equal) expect(copy.hashCode).toBe(original.hashCode);
  });

  it('a copy keeps the attachments', () => {
    expect(activity({}, 'Dig').copyWith({ id: 8 }).task.name).toBe('Dig');
  });

  it('tasks compare all four fields and sort by name', () => {
    const task = new TaskEntity({ id: 1, name: 'Dig', isVisible: true, ownerId: 'hub' });
    expect(task.copyWith().equals(task)).toBe(true);
    expect(task.copyWith({ id: () => null }).equals(task)).toBe(false);
    const sorted = ['b', 'A', 'c'].map((name) => task.copyWith({ name })).sort((x, y) => x.compareTo(y));
    expect(sorted.map((t) => t.name)).toEqual(['A', 'b', 'c']);
  });
});

describe('inventory', () => {
  const inventory = new InventoryEntity({
    id: 1,
    name: 'Pipe',
    subTypes: [subType(1, 'steel'), subType(2, 'Copper', 2.5)],
  });

  it('keeps sub-types sorted by name', () => {
    expect(inventory.subTypes.map((s) => s.name)).toEqual(['Copper', 'steel']);
  });

  it('copyWith without a list keeps equal sub-types in new objects', () => {
    const copy = inventory.copyWith();
    expect(copy.equals(inventory)).toBe(true);
    expect(copy.subTypes[0]).not.toBe(inventory.subTypes[0]);
    expect(copy.subTypes.map((s) => s.name)).toEqual(['Copper', 'steel']);
  });

  it('copyWith with a list sorts it without changing the caller’s list', () => {
    const given = [subType(3, 'zinc'), subType(4, 'Brass')];
    const copy = inventory.copyWith(given);
    expect(copy.subTypes.map((s) => s.name)).toEqual(['Brass', 'zinc']);
    expect(given.map((s) => s.name)).toEqual(['zinc', 'Brass']);
    expect([copy.id, copy.name]).toEqual([1, 'Pipe']);
    expect(copy.equals(inventory)).toBe(false);
  });

  it.each<[string, InventorySubTypeEntity, boolean]>([
    ['same', subType(2, 'Copper', 2.5), true],
    ['quantity', subType(2, 'Copper', 2), false],
    ['name', subType(2, 'copper', 2.5), false],
  ])('sub-type %s: equal %s', (_, other, equal) => {
    expect(subType(2, 'Copper', 2.5).equals(other)).toBe(equal);
  });

  it('loading placeholders follow the language', () => {
    expect([InventoryEntity.loading().id, InventoryEntity.loading().name]).toEqual([-1, 'Loading...']);
    Localizations.select('es');
    const loading = InventorySubTypeEntity.loading();
    expect([loading.id, loading.quantity, loading.name]).toEqual([-1, 0, 'Cargando...']);
    expect(InventoryEntity.loading().subTypes).toEqual([]);
  });

  it.each<[string, number[], number[]]>([
    ['gaps close', [0, 2, 5], [0, 1, 2]],
    ['order by key, not by insertion', [5, 0, 2], [0, 1, 2]],
    ['already consecutive', [0, 1], [0, 1]],
    ['empty', [], []],
  ])('reformat: %s', (_, keys, expectedKeys) => {
    const line = (position: number) =>
      new InventoryRequirementEntity({ inventoryTypeId: 1, inventorySubTypeId: 2, quantity: 1, position });
    const groups = new Map(keys.map((key) => [key, [line(key)]]));
    InventoryMapExtension.reformat(groups);
    expect([...groups.keys()]).toEqual(expectedKeys);
    // Each renumbered group holds the list that had the n-th smallest key.
    expect([...groups.values()].map((lines) => lines[0]?.position)).toEqual([...keys].sort((a, b) => a - b));
  });
});
