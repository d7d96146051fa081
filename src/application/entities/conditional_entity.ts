/*
 * Pairs a list of conditions with the list of outcomes they unlock. A caller passes the page data
 * to `conditionsToExecute` and gets back the outcomes to run; nothing is executed here.
 */
import { type JsonMap } from '../../core/deep_copy';
import { valueFields } from '../../core/value_semantics';
import { type IfConditionEntity } from './if_condition_entity';
import { type ThenConditionEntity } from './then_condition_entity';

const conditionalFields = valueFields<Pick<ConditionalEntity, 'ifConditions' | 'thenConditions'>>({
  ifConditions: 'list',
  thenConditions: 'list',
});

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
    // `every` is true for an empty list, so a rule without if-conditions yields its
    // then-conditions for any data. One unmet condition gives an empty array, never a partial
    // list.
    return this.ifConditions.every((condition) => condition.conditionIsMet(data)) ? this.thenConditions : [];
  }

  equals(other: unknown): boolean {
    return this === other || (other instanceof ConditionalEntity && conditionalFields.equal(this, other));
  }

  get hashCode(): number {
    return conditionalFields.hash(this);
  }
}
