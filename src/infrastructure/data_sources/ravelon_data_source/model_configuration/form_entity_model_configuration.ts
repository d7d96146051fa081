/*
 * Stores a form definition as a single row and rebuilds the form entity from it. Each embedded
 * part has a static `write` and `read` for its piece of the row and a `toEntity` for the plain
 * entity; the form's record type calls them from the top down. The constructors turn the stored
 * parts into entity values once, and the records keep both: writing draws on the stored parts, the
 * application on the entity values. Schemas travel as JSON text and are parsed when a page is
 * built.
 */
import { FlowEntity } from '../../../../application/entities/flow_entity';
import { FormAccessGrantEntity } from '../../../../application/entities/form_access_grant_entity';
import { FormCategoryEntity } from '../../../../application/entities/form_category_entity';
import { FormEntity } from '../../../../application/entities/form_entity';
import { type FormEntityState } from '../../../../application/entities/form_entity_state';
import { PageEntity } from '../../../../application/entities/page_entity';
import { fastHash } from '../../../../core/fast_hash';
import { type BaseCollectionConfiguration } from './base_collection_configuration';
import { ConditionalsEntityModelConfiguration } from './conditionals_entity_model_configuration';
import { decodeStoredObject } from './custom_field_schema_entity_model_configuration';
import { RecordSchemas } from './record_schemas';
import { type RecordType } from './record_type';
import { StoredValue, WriteValue, type StoredRow } from './stored_value';

// A form definition is one record; its category, grants, pages and flows (and the pages' rules) are
// embedded objects inside it. A page's schemas are kept as their JSON texts and decoded when it is made.

/** The three members of `FormEntityState`, stored by position. */
const FORM_STATES = 3;

/** A form's category, embedded in the form. */
export class FormCategoryEntityModelConfiguration extends FormCategoryEntity {
  /**
   * Returns an object of the plain entity class, so the form's entity values do not carry the
   * record classes with them.
   */
  toEntity(): FormCategoryEntity {
    return new FormCategoryEntity({ name: this.name, hidden: this.hidden, editable: this.editable });
  }

  static write(value: FormCategoryEntityModelConfiguration): StoredRow {
    return { editable: value.editable, hidden: value.hidden, name: value.name };
  }

  static read(row: StoredRow): FormCategoryEntityModelConfiguration {
    return new FormCategoryEntityModelConfiguration({
      name: StoredValue.text(row.name),
      hidden: StoredValue.bool(row.hidden),
      editable: StoredValue.bool(row.editable),
    });
  }
}

/** An access grant, embedded in the form. */
export class FormAccessGrantEntityModelConfiguration extends FormAccessGrantEntity {
  toEntity(): FormAccessGrantEntity {
    return new FormAccessGrantEntity({
      businessUnitId: this.businessUnitId,
      roleRestrictions: this.roleRestrictions,
    });
  }

  static write(value: FormAccessGrantEntityModelConfiguration): StoredRow {
    // The list is copied, so the row does not share an array with the record.
    return { businessUnitId: value.businessUnitId, roleRestrictions: [...value.roleRestrictions] };
  }

  /**
   * Passed by name to `embeddedList`, without its class, so it must not use `this`; the same holds
   * for the other static readers and writers here.
   */
  static read(row: StoredRow): FormAccessGrantEntityModelConfiguration {
    return new FormAccessGrantEntityModelConfiguration({
      businessUnitId: StoredValue.text(row.businessUnitId),
      roleRestrictions: StoredValue.texts(row.roleRestrictions),
    });
  }
}

/** A page, root or of a flow; its schemas are decoded from their texts, an absent text as "{}". */
export class PageEntityModelConfiguration extends PageEntity {
  /**
   * Null means that the page has no rules. The inherited `conditionals` is built from this model,
   * and `write` uses the model.
   */
  readonly conditionalsModel: ConditionalsEntityModelConfiguration | null;
  /**
   * This text and the next are written back unchanged, so saving a page that was read does not
   * encode its schemas again.
   */
  readonly schemaJson: string;
  readonly uiSchemaJson: string;

  constructor(
    fields: {
      conditionalsModel?: ConditionalsEntityModelConfiguration | null;
      hideClearButton?: boolean;
      hideNextButton?: boolean;
      nextButtonMessage?: string | null;
      schemaJson?: string;
      uiSchemaJson?: string;
    } = {},
  ) {
    // The defaults are put in local constants because `super` needs them and `this` cannot be used
    // before it returns.
    const schemaJson = fields.schemaJson ?? '{}';
    const uiSchemaJson = fields.uiSchemaJson ?? '{}';
    const conditionalsModel = fields.conditionalsModel ?? null;
    // The schemas are parsed and the rules converted here, once for each page; a text that cannot
    // be decoded therefore shows up while the page is being built, not when it is first used.
    super({
      uiSchema: decodeStoredObject(uiSchemaJson),
      schema: decodeStoredObject(schemaJson),
      conditionals: conditionalsModel?.toEntity() ?? null,
      hideNextButton: fields.hideNextButton ?? false,
      hideClearButton: fields.hideClearButton ?? false,
      nextButtonMessage: fields.nextButtonMessage ?? null,
    });
    this.conditionalsModel = conditionalsModel;
    this.schemaJson = schemaJson;
    this.uiSchemaJson = uiSchemaJson;
  }

  /**
   * The new page entity is given the maps and rules that the constructor made, without parsing
   * again.
   */
  toEntity(): PageEntity {
    return new PageEntity({
      uiSchema: this.uiSchema,
      schema: this.schema,
      conditionals: this.conditionals,
      hideNextButton: this.hideNextButton,
      hideClearButton: this.hideClearButton,
      nextButtonMessage: this.nextButtonMessage,
    });
  }

  /**
   * A page without rules stores null, which keeps it apart from a page whose rules are present but
   * empty: the first reads back as null, the second as an object with an empty map and an empty
   * list.
   */
  static write(value: PageEntityModelConfiguration): StoredRow {
    return {
      conditionals:
        value.conditionalsModel === null
          ? null
          : ConditionalsEntityModelConfiguration.write(value.conditionalsModel),
      hideClearButton: value.hideClearButton,
      hideNextButton: value.hideNextButton,
      nextButtonMessage: value.nextButtonMessage,
      schema: value.schemaJson,
      uiSchema: value.uiSchemaJson,
    };
  }

  /**
   * A schema value that is not a string, such as a missing one, is replaced by the text of an
   * empty object, so an empty row still gives a usable page.
   */
  static read(row: StoredRow): PageEntityModelConfiguration {
    return new PageEntityModelConfiguration({
      conditionalsModel: StoredValue.embeddedOrNull(
        row.conditionals,
        ConditionalsEntityModelConfiguration.read,
      ),
      hideClearButton: StoredValue.bool(row.hideClearButton),
      hideNextButton: StoredValue.bool(row.hideNextButton),
      nextButtonMessage: StoredValue.textOrNull(row.nextButtonMessage),
      schemaJson: typeof row.schema === 'string' ? row.schema : '{}',
      uiSchemaJson: typeof row.uiSchema === 'string' ? row.uiSchema : '{}',
    });
  }
}

/** A named flow: its key and its pages (the form's flow map is stored as a list of these). */
export class FlowEntityModelConfiguration {
  readonly flowKey: string;
  readonly pages: readonly PageEntityModelConfiguration[];

  constructor(fields: { flowKey?: string; pages?: readonly PageEntityModelConfiguration[] } = {}) {
    this.flowKey = fields.flowKey ?? '';
    this.pages = fields.pages ?? [];
  }

  /** The flow map's entry: the key and the flow of the pages' entities. */
  toEntity(): [string, FlowEntity] {
    // The pair has the shape that the Map constructor takes, so the form can pass a list of these
    // straight to it.
    return [this.flowKey, new FlowEntity(this.pages.map((page) => page.toEntity()))];
  }

  static write(value: FlowEntityModelConfiguration): StoredRow {
    // The order of the pages is kept; a flow's pages are addressed by their index.
    return { flowKey: value.flowKey, pages: value.pages.map(PageEntityModelConfiguration.write) };
  }

  static read(row: StoredRow): FlowEntityModelConfiguration {
    return new FlowEntityModelConfiguration({
      flowKey: StoredValue.text(row.flowKey),
      pages: StoredValue.embeddedList(row.pages, PageEntityModelConfiguration.read),
    });
  }
}

/**
 * The parts are given as record classes, not as plain entities, because the form needs them for
 * writing. The record key is not among the fields, since it is derived from `uuid`.
 */
export interface FormRecordFields {
  readonly accessGrants: readonly FormAccessGrantEntityModelConfiguration[];
  readonly category: FormCategoryEntityModelConfiguration;
  readonly fillable: boolean;
  readonly flows: readonly FlowEntityModelConfiguration[];
  readonly lastUpdated: Date | null;
  readonly name: string;
  readonly pages: readonly PageEntityModelConfiguration[];
  readonly state: FormEntityState;
  readonly uuid: string;
}

/**
 * A stored form definition, keyed by the hash of its id. It holds the embedded records and, built from them
 * once, the entity's own values; a later flow with the key of an earlier one replaces it in its place.
 */
export class FormEntityModelConfiguration
  extends FormEntity
  implements BaseCollectionConfiguration<FormEntity>
{
  readonly recordId: string;
  readonly lastUpdated: Date | null;
  /**
   * This list and the next three fields hold the parts as they were given. `write` takes them from
   * here, so flows with a repeated key stay in the row even though the entity's map has only one
   * of them.
   */
  readonly accessGrantsModel: readonly FormAccessGrantEntityModelConfiguration[];
  readonly categoryModel: FormCategoryEntityModelConfiguration;
  readonly flowsModel: readonly FlowEntityModelConfiguration[];
  readonly pagesModel: readonly PageEntityModelConfiguration[];

  constructor(fields: FormRecordFields) {
    // Flows `x` (1 page), `y` (1 page) and `x` (2 pages) give a map of two entries, `x` with 2
    // pages and then `y`, while `flowsModel` still has three.
    super({
      uuid: fields.uuid,
      name: fields.name,
      category: fields.category.toEntity(),
      state: fields.state,
      fillable: fields.fillable,
      pages: fields.pages.map((page) => page.toEntity()),
      flows: new Map(fields.flows.map((flow) => flow.toEntity())),
      accessGrants: fields.accessGrants.map((grant) => grant.toEntity()),
    });
    // Depends on the uuid alone, so two records of one form have the same key, whatever else
    // differs.
    this.recordId = fastHash(fields.uuid);
    this.lastUpdated = fields.lastUpdated;
    this.accessGrantsModel = fields.accessGrants;
    this.categoryModel = fields.category;
    this.flowsModel = fields.flows;
    this.pagesModel = fields.pages;
  }

  get recordKey(): string {
    return this.recordId;
  }

  /** The entity of the values built once: the same lists and map, not copies. */
  toEntity(): FormEntity {
    // The key, the fetch time and the embedded models are left behind; they concern storage only.
    return new FormEntity({
      uuid: this.uuid,
      name: this.name,
      category: this.category,
      state: this.state,
      fillable: this.fillable,
      pages: this.pages,
      flows: this.flows,
      accessGrants: this.accessGrants,
    });
  }
}

export const formEntityModelConfigurationType: RecordType<FormEntityModelConfiguration> = {
  schema: RecordSchemas.FormEntityModelConfiguration,
  // Must agree with `recordKey` and with the `recordId` that `write` puts in the row.
  keyOf: (record) => record.recordId,
  isRecord: (value): value is FormEntityModelConfiguration => value instanceof FormEntityModelConfiguration,
  // Simple values come from the entity's fields, embedded ones from the models. The writers are
  // passed to `map` directly and ignore the index that it adds.
  write(record): StoredRow {
    return {
      recordId: record.recordId,
      accessGrants: record.accessGrantsModel.map(FormAccessGrantEntityModelConfiguration.write),
      // Written for queries, never read back: the entity recomputes it.
      canBeSubmittedAdHoc: record.canBeSubmittedAdHoc,
      category: FormCategoryEntityModelConfiguration.write(record.categoryModel),
      fillable: record.fillable,
      flows: record.flowsModel.map(FlowEntityModelConfiguration.write),
      lastUpdated: WriteValue.timeOrNull(record.lastUpdated),
      name: record.name,
      pages: record.pagesModel.map(PageEntityModelConfiguration.write),
      state: record.state,
      uuid: record.uuid,
    };
  },
  // The stored `recordId` is not read either: the constructor hashes the uuid again. A missing
  // category becomes one of empty values, since a form must have one, and a state outside the
  // positions 0 to 2 reads as `Unknown`.
  read(row): FormEntityModelConfiguration {
    return new FormEntityModelConfiguration({
      accessGrants: StoredValue.embeddedList(row.accessGrants, FormAccessGrantEntityModelConfiguration.read),
      category: StoredValue.embedded(row.category, FormCategoryEntityModelConfiguration.read),
      fillable: StoredValue.bool(row.fillable),
      flows: StoredValue.embeddedList(row.flows, FlowEntityModelConfiguration.read),
      lastUpdated: StoredValue.timeOrNull(row.lastUpdated),
      name: StoredValue.text(row.name),
      pages: StoredValue.embeddedList(row.pages, PageEntityModelConfiguration.read),
      state: StoredValue.enumeration<FormEntityState>(row.state, FORM_STATES),
      uuid: StoredValue.text(row.uuid),
    });
  },
};
