import { Command } from '../command';
import { type LineItemEntity } from '../../entities/line_item_entity';

/** The base of the three line-item commands; `entityId` is the line item's id. */
export abstract class LineItemCommand extends Command<LineItemEntity> {
  declare readonly entityId: string;

  get entityType(): string {
    return 'LineItemEntity';
  }
}
