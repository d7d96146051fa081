/*
 * Pins how activities, their inventory associations and tasks are read from JSON and written back:
 * key order, defaults for optional keys, and which malformed inputs fail. The cases start from one
 * complete activity and spread their changes over it, so each differs from valid input only in the
 * keys it names.
 */
import { describe, expect, it } from 'vitest';
import { Activity } from './activity';
import { ActivityInventoryAssociation } from './activity_inventory_association';
import { Task } from './task';

const activityJson = {
  id: 7,
  activity_name: 'Haul water',
  resource_type_id: 3,
  activity_id: 12,
  owner_id: 'hub-1',
  is_active: false,
  inventory_associations: [{ inventory_type_id: 5, inventory_sub_type_id: 51 }],
  version: 4,
  pdf_format_ids: ['pdf-1'],
};

describe('activities and tasks', () => {
  it('an activity reads every key and writes them back in order', () => {
    const activity = Activity.fromJson(activityJson);
    // Comparing the texts, not the objects, also checks the key order, which `toEqual` would
    // ignore.
    expect(JSON.stringify(activity.toJson())).toBe(JSON.stringify(activityJson));
    expect(activity.isActive).toBe(false);
  });

  // In the "absent" row the keys still exist with the value undefined, which must read like a
  // missing key.
  it.each([
    ['absent', undefined],
    ['null', null],
  ])(
    'an activity with its optional keys %s is visible, with empty lists and no schema version',
    (_n, value) => {
      const activity = Activity.fromJson({
        ...activityJson,
        is_active: value,
        inventory_associations: value,
        version: value,
        pdf_format_ids: value,
      });
      expect(activity).toMatchObject({
        isActive: true,
        inventoryAssociations: [],
        version: null,
        pdfFormatIds: [],
      });
    },
  );

  it('an inventory association without a sub-type has none; "id" 7.9 reads as 7', () => {
    expect(ActivityInventoryAssociation.fromJson({ inventory_type_id: 5 }).inventorySubTypeId).toBeNull();
    expect(Activity.fromJson({ ...activityJson, id: 7.9 }).id).toBe(7);
  });

  it('a task with "is_active" null is visible and writes its keys in order', () => {
    const task = Task.fromJson({ id: 12, name: 'Haul', is_active: null, owner_id: 'hub-1' });
    expect(task.isActive).toBe(true);
    // `toEqual` on an array is order-sensitive: `owner_id` is given last but must be written
    // before `is_active`.
    expect(Object.keys(task.toJson())).toEqual(['id', 'name', 'owner_id', 'is_active']);
  });

  it.each([
    ['"activity_name" missing', { activity_name: undefined }],
    ['"owner_id" null', { owner_id: null }],
    ['"is_active" a text', { is_active: 'yes' }],
    ['an association that is a number', { inventory_associations: [5] }],
  ])('an activity with %s fails to read', (_n, changes) => {
    // `toThrow` with a class also accepts its subclasses, so a more specific error passes if it
    // extends `TypeError`.
    expect(() => Activity.fromJson({ ...activityJson, ...changes })).toThrow(TypeError);
  });
});
