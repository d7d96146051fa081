/*
 * Holds one form page as read-only fields, with the constructor turning absent or null input into
 * defaults. Equality and hashing both go through one field table, in which the two schema maps are
 * treated differently: the UI schema is compared as a map and the JSON Schema by identity.
 */
import { type ConditionalsEntity } from './conditionals_entity';
import { type JsonMap } from '../../core/deep_copy';
import { valueFields } from '../../core/value_semantics';

const pageFields = valueFields<
  Pick<
    PageEntity,
    'uiSchema' | 'schema' | 'conditionals' | 'hideNextButton' | 'hideClearButton' | 'nextButtonMessage'
  >
>({
  uiSchema: 'map',
  schema: 'value',
  conditionals: 'value',
  hideNextButton: 'value',
  hideClearButton: 'value',
  nextButtonMessage: 'value',
});

/** One page of a form: its JSON Schema, UI schema and rules. */
export class PageEntity {
  readonly uiSchema: JsonMap;
  readonly schema: JsonMap;
  readonly conditionals: ConditionalsEntity | null;
  readonly hideNextButton: boolean;
  readonly hideClearButton: boolean;
  readonly nextButtonMessage: string | null;

  constructor(fields: {
    uiSchema?: JsonMap | null;
    schema?: JsonMap | null;
    conditionals?: ConditionalsEntity | null;
    hideNextButton?: boolean | null;
    hideClearButton?: boolean | null;
    nextButtonMessage?: string | null;
  }) {
    // Each page built without a schema gets a new empty map, so two such pages are not equal:
    // their `schema` maps are different objects.
    this.uiSchema = fields.uiSchema ?? {};
    this.schema = fields.schema ?? {};
    this.conditionals = fields.conditionals ?? null;
    // Both buttons are shown unless a page hides them explicitly.
    this.hideNextButton = fields.hideNextButton ?? false;
    this.hideClearButton = fields.hideClearButton ?? false;
    this.nextButtonMessage = fields.nextButtonMessage ?? null;
  }

  /** `schema` counts only when it is the very same map. */
  equals(other: unknown): boolean {
    return this === other || (other instanceof PageEntity && pageFields.equal(this, other));
  }

  /**
   * Built from the same field table as `equals`, so that equal pages hash alike.
   */
  get hashCode(): number {
    return pageFields.hash(this);
  }
}
