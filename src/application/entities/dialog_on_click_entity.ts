import { ActionTypeMixin } from './action_type_mixin';
import { isJsonMap, type JsonMap, ownValue } from '../../core/deep_copy';

/** One action run when a dialog's primary button is pressed. */
export class DialogOnClickEntity extends ActionTypeMixin {
  readonly name: string;
  readonly type: string;
  readonly args: JsonMap;

  constructor(fields: { name: string; type: string; args?: JsonMap | null }) {
    super();
    this.name = fields.name;
    this.type = fields.type;
    this.args = fields.args ?? {};
  }

  /** Reads one on-click of a dialog description; its "close" flag is not kept. */
  static fromMap(map: JsonMap): DialogOnClickEntity {
    const name = ownValue(map, 'name');
    const type = ownValue(map, 'type');
    const args = ownValue(map, 'args');
    return new DialogOnClickEntity({
      name: typeof name === 'string' ? name : '',
      type: typeof type === 'string' ? type : '',
      args: isJsonMap(args) ? args : {},
    });
  }

  equals(other: unknown): boolean {
    return this === other;
  }
}
