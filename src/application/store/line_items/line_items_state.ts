import { ValueSet } from '../value_set';
import { fieldsEqual, sizesText } from '../slice_helpers';
import { type LineItemEntity } from '../../entities/line_item_entity';
import { type Query } from '../../queries/query';
import { type LineItemCommand } from '../../commands/line_items/line_item_command';

/**
 * The line items of jobs with the queued line-item commands applied.
 * Shape and initial value; the slice's actions, reducers and look-ups come with its feature.
 */
export class LineItemsState {
  constructor(
    readonly byId: ReadonlyMap<string, LineItemEntity>,
    readonly pendingQueries: ValueSet<Query>,
    readonly failedQueries: ValueSet<Query>,
    readonly pendingCommands: readonly LineItemCommand[],
    readonly failedCommands: readonly LineItemCommand[],
    readonly processingCommand: LineItemCommand | null,
  ) {}

  static initial(): LineItemsState {
    return new LineItemsState(new Map(), ValueSet.empty(), ValueSet.empty(), [], [], null);
  }

  /** The job's line items, earliest first. */
  forJob(jobId: string): LineItemEntity[] {
    return [...this.byId.values()].filter((item) => item.jobId === jobId).sort((a, b) => a.compareTo(b));
  }

  equals(other: unknown): boolean {
    return fieldsEqual<LineItemsState>(this, other, [
      'byId',
      'pendingQueries',
      'failedQueries',
      'pendingCommands',
      'failedCommands',
      'processingCommand',
    ]);
  }

  toString(): string {
    return sizesText([
      ['byId', this.byId],
      ['pendingQueries', this.pendingQueries],
      ['failedQueries', this.failedQueries],
      ['pendingCommands', this.pendingCommands],
      ['failedCommands', this.failedCommands],
    ]);
  }
}
