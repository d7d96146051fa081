/*
 * Pins down what counts as equal among the wire models, which do not share one rule. The helpers
 * build models that differ only in what a case needs, and one table calls `equals` on each pair.
 * Some models compare by id alone, a service also needs the same name, and tags and inventory
 * associations equal only the same instance. A second test covers hash codes and conversion to
 * entities.
 */
import { describe, expect, it } from 'vitest';
import { Activity } from './activity';
import { ActivityInventoryAssociation } from './activity_inventory_association';
import { CostCenter } from './cost_center';
import { type Identifiable } from './identifiable';
import { JobSignature } from './job_signature';
import { Service } from './service';
import { Tag } from './tag';
import { Task } from './task';

/**
 * The association list is empty because the equality cases vary nothing but the id.
 */
const activity = (id: number) =>
  new Activity({
    id,
    activityName: 'Haul',
    resourceTypeId: 1,
    activityId: 2,
    ownerId: 'o',
    isActive: true,
    inventoryAssociations: [],
    version: null,
    pdfFormatIds: [],
  });
/**
 * The label can vary so that two cost centres share an id yet differ in content.
 */
const costCenter = (id: number, label = 'A') =>
  new CostCenter({ id, label, description: '', divisions: [], locations: [], ownerId: 'o' });
const signature = (id: string, name = 'Pat') =>
  new JobSignature({
    id,
    signedAt: new Date(0),
    syncedAt: null,
    createdBy: 'u',
    name,
    email: 'e',
    metadata: {},
  });

describe('equality of the wire models', () => {
  // Each row is a title, the receiver, the argument and the expected result; the receiver's own
  // `equals` decides.
  it.each<[string, Identifiable | Tag | ActivityInventoryAssociation, unknown, boolean]>([
    [
      'two tasks with the same id and different names',
      new Task(1, 'a', true, 'o'),
      new Task(1, 'b', false, 'o'),
      true,
    ],
    ['two services with the same id and different names', new Service(1, 'a'), new Service(1, 'b'), false],
    ['two services with the same id and name', new Service(1, 'a'), new Service(1, 'a'), true],
    ['an activity and a task with the same id', activity(1), new Task(1, 'a', true, 'o'), false],
    ['two activities with the same id', activity(1), activity(1), true],
    ['two cost centres with the same id', costCenter(4), costCenter(4, 'B'), true],
    ['two signatures with the same id', signature('s'), signature('s', 'Lee'), true],
    ['two equal tags', new Tag('urgent', 'o'), new Tag('urgent', 'o'), false],
    [
      'two equal inventory associations',
      new ActivityInventoryAssociation(1, 2),
      new ActivityInventoryAssociation(1, 2),
      false,
    ],
  ])('%s: %s', (_name, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
  });

  // The same tag instance is compared here, since two tags with equal content are unequal in the
  // table above.
  it('a tag equals itself; equal services hash alike', () => {
    const tag = new Tag('urgent', 'o');
    expect(tag.equals(tag)).toBe(true);
    expect(new Service(1, 'a').hashCode).toBe(new Service(1, 'a').hashCode);
    expect(new Service(1, 'a').toEntity()).toMatchObject({ id: 1, name: 'a' });
    expect(tag.toEntity()).toMatchObject({ name: 'urgent', ownerId: 'o' });
  });
});
