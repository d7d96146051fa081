/*
 * Reads, writes and converts one rule, leaving its tests and its actions to their own classes. The
 * model tells a missing list (null) from an empty one, and the entity does not.
 */
import { ConditionalEntity } from '../../application/entities/conditional_entity';
import { type JsonMap } from '../../core/deep_copy';
import { IfCondition } from './if_condition';
import { JsonReader } from './json_reader';
import { ThenCondition } from './then_condition';

/** A rule: its actions run when all its tests are met. */
export class Conditional {
  constructor(
    readonly ifConditions: readonly IfCondition[] | null,
    readonly thenConditions: readonly ThenCondition[] | null,
  ) {}

  /**
   * An absent or null "if" or "then" gives null instead of failing.
   */
  static fromJson(json: unknown): Conditional {
    const r = JsonReader.of(json, 'Conditional');
    return new Conditional(
      r.has('if') ? r.models('if', IfCondition.fromJson) : null,
      r.has('then') ? r.models('then', ThenCondition.fromJson) : null,
    );
  }

  /**
   * Missing lists are written as explicit nulls, so both keys are present in the output.
   */
  toJson(): JsonMap {
    return {
      if: this.ifConditions?.map((condition) => condition.toJson()) ?? null,
      then: this.thenConditions?.map((condition) => condition.toJson()) ?? null,
    };
  }

  toEntity(): ConditionalEntity {
    return new ConditionalEntity({
      ifConditions: (this.ifConditions ?? []).map((condition) => condition.toEntity()),
      thenConditions: (this.thenConditions ?? []).map((condition) => condition.toEntity()),
    });
  }
}
