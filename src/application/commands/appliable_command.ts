import { type Command } from './command';

/** A command whose effect the store can show by itself, without the worker. */
export interface AppliableCommand<T> extends Command<T> {
  /** A new entity with the command's effect; the given one is not changed. */
  apply(entity: T): T;
}

export function isAppliableCommand<T>(command: Command<T>): command is AppliableCommand<T> {
  return typeof (command as { apply?: unknown }).apply === 'function';
}
