/*
 * Reads, writes and converts the two groups of rules of a page, passing each rule to Conditional.
 * A group that was not sent stays null in the model and in the JSON, and becomes an empty map or
 * list in the entity.
 */
import { ConditionalsEntity } from '../../application/entities/conditionals_entity';
import { type JsonMap, setOwn } from '../../core/deep_copy';
import { Conditional } from './conditional';
import { JsonReader } from './json_reader';

/** A page's rules: per changed field ("onChange") and for the page's submission ("onSubmit"). */
export class Conditionals {
  constructor(
    readonly onChange: ReadonlyMap<string, readonly Conditional[]> | null,
    readonly onSubmit: readonly Conditional[] | null,
  ) {}

  /** Each "onChange" value must be a list of rules, not null. */
  static fromJson(json: unknown): Conditionals {
    const r = JsonReader.of(json, 'Conditionals');
    return new Conditionals(
      r.modelMapOrNull('onChange', (entries, field) => entries.models(field, Conditional.fromJson)),
      r.has('onSubmit') ? r.models('onSubmit', Conditional.fromJson) : null,
    );
  }

  toJson(): JsonMap {
    let onChange: JsonMap | null = null;
    if (this.onChange !== null) {
      onChange = {};
      // Field names are data here: with a plain assignment, a field named "__proto__" would
      // replace the object's prototype instead of adding a key.
      for (const [field, rules] of this.onChange)
        setOwn(
          onChange,
          field,
          rules.map((rule) => rule.toJson()),
        );
    }
    return { onChange, onSubmit: this.onSubmit?.map((rule) => rule.toJson()) ?? null };
  }

  /**
   * Callers of the entity can loop over both groups without a null check.
   */
  toEntity(): ConditionalsEntity {
    return new ConditionalsEntity({
      onChange: new Map(
        [...(this.onChange ?? new Map<string, readonly Conditional[]>())].map(([field, rules]) => [
          field,
          rules.map((rule) => rule.toEntity()),
        ]),
      ),
      onSubmit: (this.onSubmit ?? []).map((rule) => rule.toEntity()),
    });
  }
}
