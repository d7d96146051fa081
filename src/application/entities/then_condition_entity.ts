import { InvalidSchemaException } from '../data_sources/invalid_schema_exception';
import { ActionTypeMixin, flowKeyOfArgs, flowPageIndexOfArgs } from './action_type_mixin';
import { DialogDataEntity } from './dialog_data_entity';
import { type JsonMap } from '../../core/deep_copy';
import { valueFields } from '../../core/value_semantics';

const thenConditionFields = valueFields<Pick<ThenConditionEntity, 'name' | 'type' | 'args' | 'dialogData'>>({
  name: 'value',
  type: 'value',
  args: 'map',
  dialogData: 'ignored',
});

/** An action of a conditional: submit, go to a flow's page, or show a dialog. */
export class ThenConditionEntity extends ActionTypeMixin {
  readonly name: string | null;
  readonly type: string | null;
  readonly args: JsonMap;
  /** The args read as a dialog description, whatever the type. */
  readonly dialogData: DialogDataEntity;

  /** Without `dialogData` the dialog is read from the args. */
  constructor(fields: {
    name?: string | null;
    type?: string | null;
    args?: JsonMap | null;
    dialogData?: DialogDataEntity | null;
  }) {
    super();
    this.name = fields.name ?? null;
    this.type = fields.type ?? null;
    this.args = fields.args ?? {};
    this.dialogData = fields.dialogData ?? DialogDataEntity.fromArgs(this.args);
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
    return this === other || (other instanceof ThenConditionEntity && thenConditionFields.equal(this, other));
  }

  get hashCode(): number {
    return thenConditionFields.hash(this);
  }
}
