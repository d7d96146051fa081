import { type JsonMap } from '../../core/deep_copy';

/** One way a dependent field can be active: the data satisfies the condition, and the field has this schema. */
export class ConditionalDependencySchema {
  constructor(
    /** A schema the whole data must satisfy. */
    readonly conditionSchema: JsonMap,
    /** The dependent field's schema in that branch. */
    readonly propertySchema: JsonMap,
  ) {}
}
