import { type JsonMap } from '../../core/deep_copy';
import { listEquals } from '../../core/value_semantics';
import { type IfConditionEntity } from './if_condition_entity';
import { type ThenConditionEntity } from './then_condition_entity';

/** A rule of a page: when every if-condition is met, its then-conditions run. */
export class ConditionalEntity {
  readonly ifConditions: readonly IfConditionEntity[];
  readonly thenConditions: readonly ThenConditionEntity[];

  constructor(fields: {
    ifConditions?: readonly IfConditionEntity[] | null;
    thenConditions?: readonly ThenConditionEntity[] | null;
  }) {
    this.ifConditions = fields.ifConditions ?? [];
    this.thenConditions = fields.thenConditions ?? [];
  }

  conditionsToExecute(data: JsonMap): readonly ThenConditionEntity[] {
    return this.ifConditions.every((condition) => condition.conditionIsMet(data)) ? this.thenConditions : [];
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    return (
      other instanceof ConditionalEntity &&
      listEquals(this.thenConditions, other.thenConditions) &&
      listEquals(this.ifConditions, other.ifConditions)
    );
  }
}
