import { DialogOnClickEntity } from './dialog_on_click_entity';
import { isJsonMap, type JsonMap, ownValue } from '../../core/deep_copy';

/** The primary button of a conditional's dialog. */
export class DialogActionEntity {
  readonly buttonLabel: string;
  readonly onClick: readonly DialogOnClickEntity[];

  constructor(fields: { buttonLabel: string; onClick: readonly DialogOnClickEntity[] }) {
    this.buttonLabel = fields.buttonLabel;
    this.onClick = fields.onClick;
  }

  /** Reads "content" (the label) and "onClick" of a dialog description's primary action. */
  static fromMap(map: JsonMap): DialogActionEntity {
    const content = ownValue(map, 'content');
    const onClick = ownValue(map, 'onClick');
    return new DialogActionEntity({
      buttonLabel: typeof content === 'string' ? content : '',
      onClick: Array.isArray(onClick)
        ? onClick.filter(isJsonMap).map((entry) => DialogOnClickEntity.fromMap(entry))
        : [],
    });
  }

  equals(other: unknown): boolean {
    return this === other;
  }
}
