import { EntityMaps } from './entity_maps';
import { sameCommand, sameCommandKind, type TrackedCommand } from './tracked_command';

export type EntityKey = string | number;

/** Commands per entity: a first-in-first-out queue for each entity id, in the worker's order. */
export type CommandQueues<C extends TrackedCommand = TrackedCommand> = ReadonlyMap<EntityKey, readonly C[]>;

export interface CommandQueueFields<C extends TrackedCommand> {
  readonly pendingCommands: CommandQueues<C>;
  readonly failedCommands: CommandQueues<C>;
}

export interface SingleQueueFields<C extends TrackedCommand> {
  readonly pendingCommands: readonly C[];
  readonly failedCommands: readonly C[];
}

/**
 * A copy of the map in which the queue of `key` is itself a fresh copy (empty when the entity had
 * none), changed by `change`; the other queues stay shared.
 */
function withQueue<C extends TrackedCommand>(
  queues: CommandQueues<C>,
  key: EntityKey,
  change: (queue: C[]) => C[],
): CommandQueues<C> {
  const next = new Map(queues);
  next.set(key, change([...(queues.get(key) ?? [])]));
  return next;
}

/** A copy of the queue without its first command equal to `command`; the same commands otherwise. */
function withoutFirst<C extends TrackedCommand>(queue: readonly C[], command: C): C[] {
  const index = queue.findIndex((other) => sameCommand(other, command));
  return index < 0 ? [...queue] : [...queue.slice(0, index), ...queue.slice(index + 1)];
}

/**
 * The standard command transitions of slices that keep their commands per entity. Each returns
 * the changed fields for the slice's `copyWith`.
 */
export const CommandTracking = {
  /** Queued: appended to its entity's queue; failed commands of the same kind on it are dropped. */
  added<C extends TrackedCommand>(fields: CommandQueueFields<C>, command: C): CommandQueueFields<C> {
    return {
      pendingCommands: withQueue(fields.pendingCommands, command.entityId, (queue) => [...queue, command]),
      failedCommands: withQueue(fields.failedCommands, command.entityId, (queue) =>
        queue.filter((failed) => !sameCommandKind(failed, command)),
      ),
    };
  },

  /** The worker's whole queue after a (re)start: a new map, each command appended to its entity's queue. */
  restored<C extends TrackedCommand>(commands: Iterable<C>): CommandQueues<C> {
    const next = new Map<EntityKey, C[]>();
    for (const command of commands) {
      const queue = next.get(command.entityId);
      if (queue) queue.push(command);
      else next.set(command.entityId, [command]);
    }
    return next;
  },

  /** Succeeded: removed from its queue; the entity the service returned, when any, is stored. */
  succeeded<C extends TrackedCommand, K, T>(
    fields: { readonly pendingCommands: CommandQueues<C>; readonly byId: ReadonlyMap<K, T> },
    command: C,
    result?: { readonly entity: T; readonly id: K },
  ): { pendingCommands: CommandQueues<C>; byId: ReadonlyMap<K, T> } {
    return {
      pendingCommands: CommandTracking.removed(fields.pendingCommands, command),
      byId: result ? EntityMaps.withEntity(fields.byId, result.id, result.entity) : fields.byId,
    };
  },

  /** Failed: moved from its entity's pending queue to the end of its failed queue. */
  failed<C extends TrackedCommand>(fields: CommandQueueFields<C>, command: C): CommandQueueFields<C> {
    return {
      pendingCommands: CommandTracking.removed(fields.pendingCommands, command),
      failedCommands: withQueue(fields.failedCommands, command.entityId, (queue) => [...queue, command]),
    };
  },

  /** Invalidated by a newer command: every pending command with its uuid is removed. */
  invalidated<C extends TrackedCommand>(pendingCommands: CommandQueues<C>, command: C): CommandQueues<C> {
    return withQueue(pendingCommands, command.entityId, (queue) =>
      queue.filter((pending) => pending.uuid !== command.uuid),
    );
  },

  /** The user dismissed the entity's failed commands: its queue is emptied. */
  dismissed<C extends TrackedCommand>(
    failedCommands: CommandQueues<C>,
    entityId: EntityKey,
  ): CommandQueues<C> {
    return withQueue(failedCommands, entityId, () => []);
  },

  /** A copy of the queues without the first command equal to it (command equality) in its entity's queue. */
  removed<C extends TrackedCommand>(queues: CommandQueues<C>, command: C): CommandQueues<C> {
    return withQueue(queues, command.entityId, (queue) => withoutFirst(queue, command));
  },

  /** Every command of the queues: the queues in the map's order, each from its head. */
  all<C extends TrackedCommand>(queues: CommandQueues<C>): C[] {
    const all: C[] = [];
    for (const queue of queues.values()) all.push(...queue);
    return all;
  },
};

/** The standard command transitions of slices that keep all their commands in one queue. */
export const SingleQueueCommandTracking = {
  added<C extends TrackedCommand>(pendingCommands: readonly C[], command: C): readonly C[] {
    return [...pendingCommands, command];
  },

  restored<C extends TrackedCommand>(commands: Iterable<C>): readonly C[] {
    return [...commands];
  },

  /** Succeeded (resolved) or invalidated: the first equal command removed from a copy of the queue. */
  removed<C extends TrackedCommand>(pendingCommands: readonly C[], command: C): readonly C[] {
    return withoutFirst(pendingCommands, command);
  },

  failed<C extends TrackedCommand>(fields: SingleQueueFields<C>, command: C): SingleQueueFields<C> {
    return {
      pendingCommands: SingleQueueCommandTracking.removed(fields.pendingCommands, command),
      failedCommands: [...fields.failedCommands, command],
    };
  },

  dismissed<C extends TrackedCommand>(): readonly C[] {
    return [];
  },
};
