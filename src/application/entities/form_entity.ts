import { type FlowEntity } from './flow_entity';
import { type FormAccessGrantEntity } from './form_access_grant_entity';
import { FormCategoryEntity } from './form_category_entity';
import { compareText, valueFields } from '../../core/value_semantics';
import { FormEntityState } from './form_entity_state';
import { type PageEntity } from './page_entity';

/** The flow key of a form's root pages, wherever pages are counted or page data is held. */
export const rootSchemaFlowKey = '#root_schema';

interface FormEntityFields {
  uuid: string;
  name: string;
  category: FormCategoryEntity;
  state: FormEntityState;
  fillable: boolean;
  pages: readonly PageEntity[];
  flows: ReadonlyMap<string, FlowEntity>;
  accessGrants: readonly FormAccessGrantEntity[];
}

const formFields = valueFields<FormEntityFields>({
  uuid: 'value',
  name: 'value',
  category: 'value',
  state: 'value',
  fillable: 'value',
  pages: 'list',
  flows: 'sameMap',
  accessGrants: 'list',
});

/** A form definition: root pages, named flows, category, lifecycle state and access grants. */
export class FormEntity {
  static readonly rootSchemaFlowKey = rootSchemaFlowKey;

  readonly uuid: string;
  readonly name: string;
  readonly category: FormCategoryEntity;
  readonly state: FormEntityState;
  readonly fillable: boolean;
  readonly pages: readonly PageEntity[];
  readonly flows: ReadonlyMap<string, FlowEntity>;
  readonly accessGrants: readonly FormAccessGrantEntity[];

  constructor(fields: {
    uuid: string;
    name: string;
    category?: FormCategoryEntity | null;
    state?: FormEntityState | null;
    fillable?: boolean | null;
    pages?: readonly PageEntity[] | null;
    flows?: ReadonlyMap<string, FlowEntity> | null;
    accessGrants?: readonly FormAccessGrantEntity[] | null;
  }) {
    this.uuid = fields.uuid;
    this.name = fields.name;
    this.category = fields.category ?? FormCategoryEntity.uncategorized;
    this.state = fields.state ?? FormEntityState.Unknown;
    this.fillable = fields.fillable ?? true;
    this.pages = fields.pages ?? [];
    this.flows = fields.flows ?? new Map();
    this.accessGrants = fields.accessGrants ?? [];
  }

  get canBeSubmittedAdHoc(): boolean {
    return this.fillable && !this.category.hidden && this.state !== FormEntityState.Archived;
  }

  /** "#root_schema" with the number of root pages first, then each flow's page count in flow order. */
  get lengthOfFormByFlow(): Map<string, number> {
    const lengths = new Map<string, number>([[rootSchemaFlowKey, this.pages.length]]);
    for (const [key, flow] of this.flows) lengths.set(key, flow.pages.length);
    return lengths;
  }

  /** The pages of a flow, the root pages for "#root_schema"; null for a flow the form lacks. */
  pagesOfFlow(flowKey: string): readonly PageEntity[] | null {
    if (flowKey === rootSchemaFlowKey) return this.pages;
    return this.flows.get(flowKey)?.pages ?? null;
  }

  /** The page at `index` of a flow, or null when there is none. */
  pageAt(flowKey: string, index: number): PageEntity | null {
    return this.pagesOfFlow(flowKey)?.[index] ?? null;
  }

  /** By category name lower-cased, then by name as written. */
  compareTo(other: FormEntity): number {
    const byCategory = compareText(this.category.name.toLowerCase(), other.category.name.toLowerCase());
    return byCategory !== 0 ? byCategory : compareText(this.name, other.name);
  }

  copyWith(changes: Partial<FormEntityFields>): FormEntity {
    return new FormEntity(formFields.copy(this, changes));
  }

  equals(other: unknown): boolean {
    return this === other || (other instanceof FormEntity && formFields.equal(this, other));
  }

  get hashCode(): number {
    return formFields.hash(this);
  }
}
