import { type LocationEntity } from '../../entities/location_entity';
import { LocationStatusEntity } from '../../entities/location_status_entity';
import { LocationTypeEntity } from '../../entities/location_type_entity';
import { type Query } from '../../queries/query';
import { localEntityLoader } from '../local_entity_reader';
import { MemoryCache } from '../memory_cache';
import { Operation } from '../operation';
import { fieldsEqual, sizesText } from '../slice_helpers';
import { type Command } from '../../commands/command';
import { isAppliableCommand } from '../../commands/appliable_command';
import { sameCommand } from '../tracked_command';
import { ValueSet } from '../value_set';

/** The entity type of the locations. */
export const locationEntityType = 'LocationEntity';

/**
 * Locations read on demand through a memory cache over the local database, shown with their queued
 * commands applied; the location types and statuses; the queued location commands; the creation
 * of a new location.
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
    /** How many lists of locations reached the local database this session: its readers read again. */
    readonly storedLists: number = 0,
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

  copyWith(
    changes: {
      locationTypesById?: ReadonlyMap<number, LocationTypeEntity>;
      statusesById?: ReadonlyMap<number, LocationStatusEntity>;
      pendingQueries?: ValueSet<Query>;
      failedQueries?: ValueSet<Query>;
      createLocationOperation?: Operation;
      pendingCommands?: readonly Command<LocationEntity>[];
      failedCommands?: readonly Command<LocationEntity>[];
      processingCommand?: () => Command<LocationEntity> | null;
      storedLists?: number;
    } = {},
  ): LocationsState {
    return new LocationsState(
      this.locationCache,
      changes.locationTypesById ?? this.locationTypesById,
      changes.statusesById ?? this.statusesById,
      changes.pendingQueries ?? this.pendingQueries,
      changes.failedQueries ?? this.failedQueries,
      changes.createLocationOperation ?? this.createLocationOperation,
      changes.pendingCommands ?? this.pendingCommands,
      changes.failedCommands ?? this.failedCommands,
      changes.processingCommand ? changes.processingCommand() : this.processingCommand,
      changes.storedLists ?? this.storedLists,
    );
  }

  /**
   * The location as the user sees it: the cached one (a miss reads the local database in the
   * background and gives none until it has), with its pending and processing commands applied.
   */
  get(id: number): LocationEntity | null {
    const location = this.locationCache.get(id);
    return location === null ? null : this.optimistic(location);
  }

  /** As `get`, but a miss waits for the local database: none only when it holds no such location. */
  async read(id: number): Promise<LocationEntity | null> {
    const location = await this.locationCache.read(id);
    return location === null ? null : this.optimistic(location);
  }

  /** Keeps the location in the cache under its id. */
  set(location: LocationEntity): void {
    this.locationCache.set(location);
  }

  /**
   * The commands on the location applied in order, to a copy: the pending ones, then the processing
   * one unless it is among them.
   */
  private optimistic(cached: LocationEntity): LocationEntity {
    const processing = this.processingCommand;
    const commands =
      processing === null || this.pendingCommands.some((pending) => sameCommand(pending, processing))
        ? this.pendingCommands
        : [...this.pendingCommands, processing];
    let location = cached;
    for (const command of commands) {
      if (command.entityId === cached.id && isAppliableCommand(command)) location = command.apply(location);
    }
    return location;
  }

  /** Every location type, in map order. */
  get locationTypes(): LocationTypeEntity[] {
    return [...this.locationTypesById.values()];
  }

  getLocationTypeByIdOrFallback(id: number): LocationTypeEntity {
    return this.locationTypesById.get(id) ?? LocationTypeEntity.unknown();
  }

  getLocationStatusByIdOrFallback(id: number): LocationStatusEntity {
    return this.statusesById.get(id) ?? LocationStatusEntity.none();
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
      'storedLists',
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
      String(this.processingCommand) +
      '\nstoredLists: ' +
      String(this.storedLists)
    );
  }
}
