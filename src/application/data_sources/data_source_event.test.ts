/*
 * Checks that collection index events compare by value, while another event class keeps plain
 * object identity. One shared event is compared with an equal copy and with variants of it.
 */
import { describe, expect, it } from 'vitest';
import { CollectionIndexEvent, CommandAddedDataSourceEvent } from './data_source_event';

describe('CollectionIndexEvent', () => {
  const event = new CollectionIndexEvent('today', ['a', 'b'], 2, false);

  it('is equal to an event with the same values and hashes alike', () => {
    const same = new CollectionIndexEvent('today', ['a', 'b'], 2, false);
    expect(event.equals(same)).toBe(true);
    expect(event.hashCode).toBe(same.hashCode);
    expect(event.entityType).toBe('JobEntity');
  });

  // Each row changes one argument of the shared event, so a failure points at the comparison that
  // broke. The reordered ids have equal length and differ only at the element check.
  it.each([
    ['collection id', new CollectionIndexEvent('future', ['a', 'b'], 2, false)],
    ['job order', new CollectionIndexEvent('today', ['b', 'a'], 2, false)],
    ['job list length', new CollectionIndexEvent('today', ['a'], 2, false)],
    ['total', new CollectionIndexEvent('today', ['a', 'b'], 3, false)],
    ['hasMore', new CollectionIndexEvent('today', ['a', 'b'], 2, true)],
  ])('differs by %s', (_field, other) => {
    expect(event.equals(other)).toBe(false);
  });

  it('other events compare by identity', () => {
    const command = { uuid: 'u', entityId: 1, occurredAt: new Date(0) };
    const added = new CommandAddedDataSourceEvent('ResourceEntity', command);
    // `toBe` compares references: both events hold the same command object, yet they are two
    // instances.
    expect(added).not.toBe(new CommandAddedDataSourceEvent('ResourceEntity', command));
  });
});
