import { type ResourceEntity } from '../../entities/resource_entity';
import { type ResourceLocationEntity } from '../../entities/resource_location_entity';
import { type Query } from '../../queries/query';
import { localEntityLoader } from '../local_entity_reader';
import { MemoryCache } from '../memory_cache';
import { fieldsEqual, sizesText } from '../slice_helpers';
import { type Command } from '../../commands/command';
import { ValueSet } from '../value_set';

/** The entity type of the units' last known positions. */
export const resourceLocationEntityType = 'ResourceLocationEntity';

/**
 * The loaded units (loads merge), their last known positions (through a memory cache over the local
 * database), the operator's selected unit and the units' duty commands in one queue.
 */
export class UnitsState {
  constructor(
    readonly byId: ReadonlyMap<number, ResourceEntity>,
    readonly pendingQueries: ValueSet<Query>,
    readonly failedQueries: ValueSet<Query>,
    readonly pendingCommands: readonly Command<ResourceEntity>[],
    readonly failedCommands: readonly Command<ResourceEntity>[],
    readonly processingCommand: Command<ResourceEntity> | null,
    readonly selectedResourceId: number | null,
    readonly resourceSelectedAt: Date | null,
    /** Carried into every new value of one session; log-out makes a new one. */
    readonly resourceLocationCache: MemoryCache<number, ResourceLocationEntity>,
  ) {}

  static initial(): UnitsState {
    return new UnitsState(
      new Map(),
      ValueSet.empty(),
      ValueSet.empty(),
      [],
      [],
      null,
      null,
      null,
      new MemoryCache<number, ResourceLocationEntity>(
        250,
        localEntityLoader(resourceLocationEntityType),
        (location) => location.unitId,
      ),
    );
  }

  /**
   * A new state; `processingCommand`, `selectedResourceId` and `resourceSelectedAt` are given as
   * functions, so that they can be cleared. The position cache is always carried over.
   */
  copyWith(
    options: {
      byId?: ReadonlyMap<number, ResourceEntity>;
      pendingQueries?: ValueSet<Query>;
      failedQueries?: ValueSet<Query>;
      pendingCommands?: readonly Command<ResourceEntity>[];
      failedCommands?: readonly Command<ResourceEntity>[];
      processingCommand?: () => Command<ResourceEntity> | null;
      selectedResourceId?: () => number | null;
      resourceSelectedAt?: () => Date | null;
    } = {},
  ): UnitsState {
    return new UnitsState(
      options.byId ?? this.byId,
      options.pendingQueries ?? this.pendingQueries,
      options.failedQueries ?? this.failedQueries,
      options.pendingCommands ?? this.pendingCommands,
      options.failedCommands ?? this.failedCommands,
      options.processingCommand ? options.processingCommand() : this.processingCommand,
      options.selectedResourceId ? options.selectedResourceId() : this.selectedResourceId,
      options.resourceSelectedAt ? options.resourceSelectedAt() : this.resourceSelectedAt,
      this.resourceLocationCache,
    );
  }

  /** The visible units, in map order. */
  get unarchivedResources(): ResourceEntity[] {
    return [...this.byId.values()].filter((unit) => unit.isVisible);
  }

  /** The unit's last known position (read from the local database on a miss); none when unknown. */
  getResourceLocation(unitId: number): ResourceLocationEntity | null {
    return this.resourceLocationCache.get(unitId);
  }

  /** Keeps the position in the cache under its unit id. */
  setResourceLocation(location: ResourceLocationEntity): void {
    this.resourceLocationCache.set(location);
  }

  /** The cache takes no part. */
  equals(other: unknown): boolean {
    return fieldsEqual<UnitsState>(this, other, [
      'byId',
      'pendingQueries',
      'failedQueries',
      'pendingCommands',
      'failedCommands',
      'processingCommand',
      'selectedResourceId',
      'resourceSelectedAt',
    ]);
  }

  toString(): string {
    return sizesText([
      ['byId', this.byId],
      ['pendingQueries', this.pendingQueries],
      ['failedQueries', this.failedQueries],
    ]);
  }
}
