import { ValueSet } from '../value_set';
import { fieldsEqual, sizesText } from '../slice_helpers';
import { LineItemEntity } from '../../entities/line_item_entity';
import { type Query } from '../../queries/query';
import { QueryForLineItems } from '../../queries/query_for_line_items';
import { type LineItemCommand } from '../../commands/line_items/line_item_command';
import { type LineItemValues } from '../../commands/line_items/line_item_request';

export interface LineItemsStateFields {
  readonly loaded: ReadonlyMap<string, LineItemEntity>;
  readonly pendingQueries: ValueSet<Query>;
  readonly failedQueries: ValueSet<Query>;
  readonly pendingCommands: readonly LineItemCommand[];
  readonly failedCommands: readonly LineItemCommand[];
  readonly processingCommand: LineItemCommand | null;
}

/** A command's kind by its fixed name, which a command restored after a restart keeps. */
function kindOf(command: LineItemCommand): string {
  return (command as { commandName?: unknown }).commandName as string;
}

/**
 * Puts one line-item command's change into a copy of the map (the map itself when it changes nothing):
 * an add or an update puts the line under its id (a key already there keeps its place and its
 * `created`; a new one is made at the command's time), a delete removes it. The price-book item is
 * not part of the line.
 */
function applied(
  byId: ReadonlyMap<string, LineItemEntity>,
  command: LineItemCommand,
  copy: () => Map<string, LineItemEntity>,
): ReadonlyMap<string, LineItemEntity> {
  switch (kindOf(command)) {
    case 'AddLineItemCommand':
    case 'UpdateLineItemCommand': {
      const values = command as unknown as LineItemValues;
      const existing = byId.get(values.entityId);
      const created =
        kindOf(command) === 'UpdateLineItemCommand' && existing ? existing.created : command.occurredAt;
      const next = copy();
      next.set(
        values.entityId,
        new LineItemEntity({
          name: values.name,
          id: values.entityId,
          rate: values.rate,
          quantity: values.quantity,
          created,
          jobId: values.jobId,
        }),
      );
      return next;
    }
    case 'DeleteLineItemCommand': {
      if (!byId.has(command.entityId)) return byId;
      const next = copy();
      next.delete(command.entityId);
      return next;
    }
    default:
      return byId;
  }
}

/**
 * The line items of jobs as the user sees them. `loaded` holds what the service gave (loads, the
 * cache, and the changes it has taken); `byId` is `loaded` with the pending commands applied in
 * queue order, so a change that fails or is invalidated leaves the view with it.
 */
export class LineItemsState implements LineItemsStateFields {
  readonly loaded: ReadonlyMap<string, LineItemEntity>;
  readonly pendingQueries: ValueSet<Query>;
  readonly failedQueries: ValueSet<Query>;
  readonly pendingCommands: readonly LineItemCommand[];
  readonly failedCommands: readonly LineItemCommand[];
  readonly processingCommand: LineItemCommand | null;
  /** The items of all jobs loaded so far with the pending commands applied, in insertion order. */
  readonly byId: ReadonlyMap<string, LineItemEntity>;

  constructor(fields: LineItemsStateFields, view?: ReadonlyMap<string, LineItemEntity>) {
    this.loaded = fields.loaded;
    this.pendingQueries = fields.pendingQueries;
    this.failedQueries = fields.failedQueries;
    this.pendingCommands = fields.pendingCommands;
    this.failedCommands = fields.failedCommands;
    this.processingCommand = fields.processingCommand;
    this.byId = view ?? LineItemsState.withCommands(fields.loaded, fields.pendingCommands);
  }

  static initial(): LineItemsState {
    return new LineItemsState({
      loaded: new Map(),
      pendingQueries: ValueSet.empty(),
      failedQueries: ValueSet.empty(),
      pendingCommands: [],
      failedCommands: [],
      processingCommand: null,
    });
  }

  /** The lines with the commands applied in order; the same map when none changes anything. */
  static withCommands(
    byId: ReadonlyMap<string, LineItemEntity>,
    commands: readonly LineItemCommand[],
  ): ReadonlyMap<string, LineItemEntity> {
    let view = byId;
    let own: Map<string, LineItemEntity> | null = null;
    const copy = (): Map<string, LineItemEntity> => (own ??= new Map(byId));
    for (const command of commands) view = applied(view, command, copy);
    return view;
  }

  /** A new state with the changes; the view is built again only when the lines or the queue changed. */
  copyWith(
    changes: Partial<Omit<LineItemsStateFields, 'processingCommand'>> & {
      readonly processingCommand?: () => LineItemCommand | null;
    } = {},
  ): LineItemsState {
    const fields: LineItemsStateFields = {
      loaded: changes.loaded ?? this.loaded,
      pendingQueries: changes.pendingQueries ?? this.pendingQueries,
      failedQueries: changes.failedQueries ?? this.failedQueries,
      pendingCommands: changes.pendingCommands ?? this.pendingCommands,
      failedCommands: changes.failedCommands ?? this.failedCommands,
      processingCommand: changes.processingCommand ? changes.processingCommand() : this.processingCommand,
    };
    const sameView = fields.loaded === this.loaded && fields.pendingCommands === this.pendingCommands;
    return new LineItemsState(fields, sameView ? this.byId : undefined);
  }

  /** The job's line items, earliest first. */
  forJob(jobId: string): LineItemEntity[] {
    return [...this.byId.values()].filter((item) => item.jobId === jobId).sort((a, b) => a.compareTo(b));
  }

  /** Whether the job's line items are being loaded. */
  isLoadingForJob(jobId: string): boolean {
    return this.pendingQueries.some((query) => query instanceof QueryForLineItems && query.jobId === jobId);
  }

  equals(other: unknown): boolean {
    return fieldsEqual<LineItemsState>(this, other, [
      'loaded',
      'pendingQueries',
      'failedQueries',
      'pendingCommands',
      'failedCommands',
      'processingCommand',
    ]);
  }

  toString(): string {
    return (
      sizesText([
        ['byId', this.byId],
        ['pendingQueries', this.pendingQueries],
        ['failedQueries', this.failedQueries],
        ['pendingCommands', this.pendingCommands],
        ['failedCommands', this.failedCommands],
      ]) +
      '\nprocessingCommand: ' +
      String(this.processingCommand)
    );
  }
}
