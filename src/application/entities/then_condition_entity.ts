import { InvalidSchemaException } from '../data_sources/invalid_schema_exception';
import { ActionTypeMixin, flowKeyOfArgs, flowPageIndexOfArgs } from './action_type_mixin';
import { DialogDataEntity } from './dialog_data_entity';
import { type JsonMap } from '../../core/deep_copy';
import { mapEquals } from '../../core/value_semantics';

/** An action of a conditional: submit, go to a flow's page, or show a dialog. */
export class ThenConditionEntity extends ActionTypeMixin {
  readonly name: string | null;
  readonly type: string | null;
  readonly args: JsonMap;
  /** The args read as a dialog description, whatever the type. */
  readonly dialogData: DialogDataEntity;

  constructor(fields: { name?: string | null; type?: string | null; args?: JsonMap | null }) {
    super();
    this.name = fields.name ?? null;
    this.type = fields.type ?? null;
    this.args = fields.args ?? {};
    this.dialogData = DialogDataEntity.fromArgs(this.args);
  }

  getFlowKey(): string {
    if (!this.isTypeGoToFlow) {
      throw new InvalidSchemaException('Attempting to get flowKey from thenCondition of invalid type');
    }
    return flowKeyOfArgs(this.args);
  }

  getFlowPageIndex(): number {
    if (!this.isTypeGoToFlow) {
      throw new InvalidSchemaException('Attempting to get flowPageIndex from thenCondition of invalid type');
    }
    return flowPageIndexOfArgs(this.args);
  }

  /** `dialogData` is not compared. */
  equals(other: unknown): boolean {
    if (this === other) return true;
    return (
      other instanceof ThenConditionEntity &&
      other.type === this.type &&
      other.name === this.name &&
      mapEquals(this.args, other.args)
    );
  }
}
