import { type LocationEntity } from '../../entities/location_entity';
import { type LocationStatusEntity } from '../../entities/location_status_entity';
import { type LocationTypeEntity } from '../../entities/location_type_entity';
import { type Query } from '../../queries/query';
import { localEntityLoader } from '../local_entity_reader';
import { MemoryCache } from '../memory_cache';
import { Operation } from '../operation';
import { fieldsEqual, sizesText } from '../slice_helpers';
import { type Command } from '../../commands/command';
import { isAppliableCommand } from '../../commands/appliable_command';
import { ValueSet } from '../value_set';

/** The entity type of the locations. */
export const locationEntityType = 'LocationEntity';

/**
 * Locations read on demand through a memory cache over the local database, the location types
 * and statuses, and the queued location commands.
 * Shape and initial value; the slice's actions, reducers and look-ups come with its feature.
 */
export class LocationsState {
  constructor(
    /** Carried into every new value of one session; log-out makes a new one. */
    readonly locationCache: MemoryCache<number, LocationEntity>,
    readonly locationTypesById: ReadonlyMap<number, LocationTypeEntity>,
    readonly statusesById: ReadonlyMap<number, LocationStatusEntity>,
    readonly pendingQueries: ValueSet<Query>,
    readonly failedQueries: ValueSet<Query>,
    readonly createLocationOperation: Operation,
    readonly pendingCommands: readonly Command<LocationEntity>[],
    readonly failedCommands: readonly Command<LocationEntity>[],
    readonly processingCommand: Command<LocationEntity> | null,
  ) {}

  static initial(): LocationsState {
    return new LocationsState(
      new MemoryCache<number, LocationEntity>(
        250,
        localEntityLoader(locationEntityType),
        (location) => location.id,
      ),
      new Map(),
      new Map(),
      ValueSet.empty(),
      ValueSet.empty(),
      Operation.idle(),
      [],
      [],
      null,
    );
  }

  /**
   * The location as the user sees it: the cached or locally stored one (read from the local
   * database on a miss), with the processing and pending location commands applied; null when it
   * is neither cached nor stored.
   */
  async get(id: number): Promise<LocationEntity | null> {
    let location = await this.locationCache.read(id);
    if (location === null) return null;
    const commands = this.processingCommand
      ? [this.processingCommand, ...this.pendingCommands]
      : this.pendingCommands;
    for (const command of commands) {
      if (command.entityId === id && isAppliableCommand(command)) location = command.apply(location);
    }
    return location;
  }

  /** Whether a location command on the id is queued or under way (a location made on the device). */
  hasCommandsFor(id: number): boolean {
    return (
      this.processingCommand?.entityId === id ||
      this.pendingCommands.some((command) => command.entityId === id)
    );
  }

  /** The cache takes no part. */
  equals(other: unknown): boolean {
    return fieldsEqual<LocationsState>(this, other, [
      'locationTypesById',
      'statusesById',
      'pendingQueries',
      'failedQueries',
      'createLocationOperation',
      'pendingCommands',
      'failedCommands',
      'processingCommand',
    ]);
  }

  toString(): string {
    return (
      sizesText([
        ['locationTypesById', this.locationTypesById],
        ['statusesById', this.statusesById],
        ['pendingQueries', this.pendingQueries],
        ['failedQueries', this.failedQueries],
        ['pendingCommands', this.pendingCommands],
        ['failedCommands', this.failedCommands],
      ]) +
      '\ncreateLocationOperation: ' +
      String(this.createLocationOperation) +
      '\nprocessingCommand: ' +
      String(this.processingCommand)
    );
  }
}
