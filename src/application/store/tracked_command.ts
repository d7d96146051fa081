import { type CommandLike } from '../data_sources/contract_types';

/**
 * What the store's bookkeeping relies on of a queued command: its uuid, the id of the entity it
 * changes and when it was made. Two commands are the same command when they are of the same
 * class and have the same uuid (or when the command's own `equals` says so).
 */
export interface TrackedCommand extends CommandLike {
  equals?(other: unknown): boolean;
}

/** A command that can apply itself to an entity, giving the entity as it will be once it succeeds. */
export interface AppliableTrackedCommand<T> extends TrackedCommand {
  apply(entity: T): T;
}

export function isAppliableCommand<T>(command: TrackedCommand): command is AppliableTrackedCommand<T> {
  return typeof (command as { apply?: unknown }).apply === 'function';
}

/**
 * The kind of a command: its `commandName`, which a command restored after a restart keeps even
 * when it comes back as an object of another class; otherwise its run-time class.
 */
export function commandKind(command: unknown): unknown {
  if (typeof command !== 'object' || command === null) return command;
  const name = (command as { commandName?: unknown }).commandName;
  return typeof name === 'string' ? name : Object.getPrototypeOf(command);
}

/** Of the same kind: both commands have the same `commandName` (or, without one, the same class). */
export function sameCommandKind(a: unknown, b: unknown): boolean {
  return typeof a === 'object' && a !== null && typeof b === 'object' && b !== null
    ? commandKind(a) === commandKind(b)
    : false;
}

/** Same run-time class: how "a command (or query) of the same concrete class" is told. */
export function sameConcreteClass(a: unknown, b: unknown): boolean {
  return (
    typeof a === 'object' &&
    a !== null &&
    typeof b === 'object' &&
    b !== null &&
    Object.getPrototypeOf(a) === Object.getPrototypeOf(b)
  );
}

export function sameCommand(a: TrackedCommand, b: TrackedCommand): boolean {
  if (a === b) return true;
  if (typeof a.equals === 'function') return a.equals(b);
  return sameConcreteClass(a, b) && a.uuid === b.uuid;
}
