import { type ConditionalEntity } from './conditional_entity';
import { type JsonMap } from '../../core/deep_copy';
import { valueFields } from '../../core/value_semantics';
import { type ThenConditionEntity } from './then_condition_entity';

const conditionalsFields = valueFields<Pick<ConditionalsEntity, 'onChange' | 'onSubmit'>>({
  onChange: 'sameMap',
  onSubmit: 'list',
});

/** A page's rules, run when fields change and when the page is submitted. */
export class ConditionalsEntity {
  readonly onChange: ReadonlyMap<string, readonly ConditionalEntity[]>;
  readonly onSubmit: readonly ConditionalEntity[];

  constructor(fields: {
    onChange?: ReadonlyMap<string, readonly ConditionalEntity[]> | null;
    onSubmit?: readonly ConditionalEntity[] | null;
  }) {
    this.onChange = fields.onChange ?? new Map();
    this.onSubmit = fields.onSubmit ?? [];
  }

  onSubmitConditionsToExecute(data: JsonMap): ThenConditionEntity[] {
    return this.onSubmit.flatMap((conditional) => conditional.conditionsToExecute(data));
  }

  /**
   * Every on-change conditional is evaluated against `data`, whatever its field key; callers pass only the
   * fields that just changed.
   */
  onChangeConditionsToExecute(data: JsonMap): ThenConditionEntity[] {
    const result: ThenConditionEntity[] = [];
    for (const conditionals of this.onChange.values()) {
      for (const conditional of conditionals) result.push(...conditional.conditionsToExecute(data));
    }
    return result;
  }

  equals(other: unknown): boolean {
    return this === other || (other instanceof ConditionalsEntity && conditionalsFields.equal(this, other));
  }

  get hashCode(): number {
    return conditionalsFields.hash(this);
  }
}
