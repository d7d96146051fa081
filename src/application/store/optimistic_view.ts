import { type CommandQueues } from './command_tracking';
import { type AppliableTrackedCommand, isAppliableCommand, type TrackedCommand } from './tracked_command';

/**
 * `byId` as the user should see it now: every pending command that can apply itself is applied, in
 * queue order, to the entity it changes, later commands to the result of earlier ones. Commands on
 * entities that are not loaded, or that cannot apply themselves, change nothing; entities without
 * pending commands are the very objects of `byId`.
 *
 * `pending` is either per-entity queues (taken in the map's order, each from its head) or one queue.
 * `canApply` narrows the commands to those of the slice's entity type.
 */
export function optimisticView<K, T>(
  byId: ReadonlyMap<K, T>,
  pending: CommandQueues | readonly TrackedCommand[],
  canApply: (command: TrackedCommand) => command is AppliableTrackedCommand<T> = isAppliableCommand,
): ReadonlyMap<K, T> {
  let view: Map<K, T> | null = null;
  for (const command of commandsInOrder(pending)) {
    const key = command.entityId as unknown as K;
    const current = (view ?? byId).get(key);
    if (current === undefined || !(view ?? byId).has(key) || !canApply(command)) continue;
    view ??= new Map(byId);
    view.set(key, command.apply(current));
  }
  return view ?? byId;
}

function* commandsInOrder(pending: CommandQueues | readonly TrackedCommand[]): Iterable<TrackedCommand> {
  if (Array.isArray(pending)) {
    yield* pending as readonly TrackedCommand[];
    return;
  }
  for (const queue of (pending as CommandQueues).values()) yield* queue;
}
