/*
 * Describes the category a form is filed under and compares it by content, with equality and hash
 * drawn from one field table.
 */
import { valueFields } from '../../core/value_semantics';

const formCategoryFields = valueFields<Pick<FormCategoryEntity, 'name' | 'hidden' | 'editable'>>({
  name: 'value',
  hidden: 'value',
  editable: 'value',
});

export class FormCategoryEntity {
  readonly name: string;
  /** Forms of a hidden category are not offered for ad-hoc submission. */
  readonly hidden: boolean;
  readonly editable: boolean;

  constructor(fields: { name: string; hidden: boolean; editable: boolean }) {
    this.name = fields.name;
    this.hidden = fields.hidden;
    this.editable = fields.editable;
  }

  /**
   * Builds a new instance on each read, so test for it with `equals`; `===` between two reads is
   * false.
   */
  static get uncategorized(): FormCategoryEntity {
    return new FormCategoryEntity({ name: 'Uncategorized', hidden: false, editable: false });
  }

  equals(other: unknown): boolean {
    return this === other || (other instanceof FormCategoryEntity && formCategoryFields.equal(this, other));
  }

  get hashCode(): number {
    return formCategoryFields.hash(this);
  }
}
