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

  static get uncategorized(): FormCategoryEntity {
    return new FormCategoryEntity({ name: 'Uncategorized', hidden: false, editable: false });
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    return (
      other instanceof FormCategoryEntity &&
      other.name === this.name &&
      other.hidden === this.hidden &&
      other.editable === this.editable
    );
  }
}
