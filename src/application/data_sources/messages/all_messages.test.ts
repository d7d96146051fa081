/*
 * Loads the full registration list for its side effect, where a clash of kinds would throw during
 * the import, then passes an entity and an exception through encode, `structuredClone` and decode.
 */
import { describe, expect, it } from 'vitest';
import { LocationEntity } from '../../entities/location_entity';
import { NotFoundException } from '../data_source_exception';
import './all_messages';
import { messageRegistry } from './message_registry';

describe('all thread-boundary messages', () => {
  it('register together without a clash of kinds and rebuild classes of every family', () => {
    const values: object[] = [LocationEntity.unknown(), new NotFoundException()];
    for (const value of values) {
      const rebuilt = messageRegistry.decode(structuredClone(messageRegistry.encode(value)));
      expect(rebuilt).toBeInstanceOf(value.constructor);
    }
  });
});
