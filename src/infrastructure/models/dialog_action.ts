/*
 * Reads a button of a dialog from JSON, writes it back, and turns it into its entity. Each of the
 * three directions passes the list of clicks on to DialogOnClick element by element, so their
 * order is kept throughout.
 */
import { DialogActionEntity } from '../../application/entities/dialog_action_entity';
import { type JsonMap } from '../../core/deep_copy';
import { DialogOnClick } from './dialog_on_click';
import { JsonReader } from './json_reader';

/** A dialog's button: its label and what pressing it does, in order. */
export class DialogAction {
  constructor(
    readonly content: string,
    readonly onClick: readonly DialogOnClick[],
  ) {}

  static fromJson(json: unknown): DialogAction {
    const r = JsonReader.of(json, 'DialogAction');
    return new DialogAction(r.text('content'), r.models('onClick', DialogOnClick.fromJson));
  }

  toJson(): JsonMap {
    return { content: this.content, onClick: this.onClick.map((click) => click.toJson()) };
  }

  toEntity(): DialogActionEntity {
    // The wire's "content" becomes the entity's `buttonLabel`.
    return new DialogActionEntity({
      buttonLabel: this.content,
      onClick: this.onClick.map((click) => click.toEntity()),
    });
  }
}
