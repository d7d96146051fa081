/*
 * Maps a tree of form rules to nested rows and back. A page holds on-change entries and on-submit
 * rules, a rule holds tests and actions, and an action may hold a dialog whose button has click
 * steps. Reading starts at the page and hands each level's `read` to the `StoredValue` helpers, so
 * inner objects exist before the outer constructor turns them into plain entities for its base
 * class. Writing descends through the stored models, because the plain entities lack the raw JSON
 * text that a row needs.
 */
import { ConditionalEntity } from '../../../../application/entities/conditional_entity';
import { ConditionalsEntity } from '../../../../application/entities/conditionals_entity';
import { DialogActionEntity } from '../../../../application/entities/dialog_action_entity';
import { DialogDataEntity } from '../../../../application/entities/dialog_data_entity';
import { DialogOnClickEntity } from '../../../../application/entities/dialog_on_click_entity';
import { IfConditionEntity } from '../../../../application/entities/if_condition_entity';
import { ThenConditionEntity } from '../../../../application/entities/then_condition_entity';
import { decodeStoredObject } from './custom_field_schema_entity_model_configuration';
import { StoredValue, type StoredRow } from './stored_value';

// The stored conditional logic of a form's pages: embedded in the form record, never a table of its own.
// Each class keeps its stored members and derives the entity's values from them when it is made; a JSON
// object (args, property tests) is stored as its compact JSON text and decoded when the object is made.

/** A stored JSON object text; an absent one reads as "{}". */
function jsonText(value: unknown): string {
  // Only the type is checked here. A string that is not valid JSON, such as `{"a":`, passes
  // through and becomes an empty object later, in `decodeStoredObject`.
  return typeof value === 'string' ? value : '{}';
}

/** The three action-type flags, written for queries and never read back. */
function typeFlags(action: { isTypeGoToFlow: boolean; isTypeShowDialog: boolean; isTypeSubmit: boolean }) {
  // The flags are picked one by one, so nothing else of the action reaches the row. The structural
  // parameter type lets both click steps and rule actions be passed.
  return {
    isTypeGoToFlow: action.isTypeGoToFlow,
    isTypeShowDialog: action.isTypeShowDialog,
    isTypeSubmit: action.isTypeSubmit,
  };
}

/** One thing a dialog's button does. */
export class DialogOnClickEntityModelConfiguration extends DialogOnClickEntity {
  /**
   * The raw text is kept beside the decoded `args`, so `write` emits what was read even when the
   * text could not be decoded.
   */
  readonly argsJson: string;

  constructor(fields: { argsJson?: string; name?: string; type?: string } = {}) {
    // Worked out before `super`, because `this` cannot be used until then and both the base class
    // and the field need the value.
    const argsJson = fields.argsJson ?? '{}';
    super({ name: fields.name ?? '', type: fields.type ?? '', args: decodeStoredObject(argsJson) });
    this.argsJson = argsJson;
  }

  /**
   * Passes on the `args` decoded at construction, so the plain entity shares that object with this
   * record.
   */
  toEntity(): DialogOnClickEntity {
    return new DialogOnClickEntity({ name: this.name, type: this.type, args: this.args });
  }

  /**
   * The row's `args` holds the JSON text, not the decoded object; `read` feeds the same key back
   * in as `argsJson`.
   */
  static write(value: DialogOnClickEntityModelConfiguration): StoredRow {
    return { args: value.argsJson, ...typeFlags(value), name: value.name, type: value.type };
  }

  static read(row: StoredRow): DialogOnClickEntityModelConfiguration {
    return new DialogOnClickEntityModelConfiguration({
      argsJson: jsonText(row.args),
      name: StoredValue.text(row.name),
      type: StoredValue.text(row.type),
    });
  }
}

/** A dialog's button. */
export class DialogActionEntityModelConfiguration extends DialogActionEntity {
  /**
   * The embedded models, in the same order as the base class's `onClick` entities. Callers use
   * `onClick`; `write` needs this list for its JSON texts.
   */
  readonly onClickEntity: readonly DialogOnClickEntityModelConfiguration[];

  constructor(fields: {
    buttonLabel: string;
    onClickEntity: readonly DialogOnClickEntityModelConfiguration[];
  }) {
    super({
      buttonLabel: fields.buttonLabel,
      onClick: fields.onClickEntity.map((click) => click.toEntity()),
    });
    this.onClickEntity = fields.onClickEntity;
  }

  toEntity(): DialogActionEntity {
    return new DialogActionEntity({ buttonLabel: this.buttonLabel, onClick: this.onClick });
  }

  static write(value: DialogActionEntityModelConfiguration): StoredRow {
    // `write` can be handed to `map` as a bare function because it names its class and does not
    // use `this`; the index that `map` also passes is ignored.
    return {
      buttonLabel: value.buttonLabel,
      onClickEntity: value.onClickEntity.map(DialogOnClickEntityModelConfiguration.write),
    };
  }

  static read(row: StoredRow): DialogActionEntityModelConfiguration {
    // `read` is passed unbound too, so it must go on avoiding `this`.
    return new DialogActionEntityModelConfiguration({
      buttonLabel: StoredValue.text(row.buttonLabel),
      onClickEntity: StoredValue.embeddedList(row.onClickEntity, DialogOnClickEntityModelConfiguration.read),
    });
  }
}

/** The dialog an action opens. */
export class DialogDataEntityModelConfiguration extends DialogDataEntity {
  /**
   * Null when the dialog has no button; the base class's `primaryAction` is then null as well.
   */
  readonly primaryActionEntity: DialogActionEntityModelConfiguration | null;

  constructor(
    fields: {
      body?: string | null;
      primaryActionEntity?: DialogActionEntityModelConfiguration | null;
      title?: string | null;
    } = {},
  ) {
    // Omitted and null fields end up alike: each becomes null in the entity.
    super({
      title: fields.title ?? null,
      body: fields.body ?? null,
      primaryAction: fields.primaryActionEntity?.toEntity() ?? null,
    });
    this.primaryActionEntity = fields.primaryActionEntity ?? null;
  }

  toEntity(): DialogDataEntity {
    return new DialogDataEntity({ title: this.title, body: this.body, primaryAction: this.primaryAction });
  }

  static write(value: DialogDataEntityModelConfiguration): StoredRow {
    // A dialog without a button stores null under `primaryActionEntity`, not an empty button row.
    return {
      body: value.body,
      primaryActionEntity:
        value.primaryActionEntity === null
          ? null
          : DialogActionEntityModelConfiguration.write(value.primaryActionEntity),
      title: value.title,
    };
  }

  static read(row: StoredRow): DialogDataEntityModelConfiguration {
    return new DialogDataEntityModelConfiguration({
      body: StoredValue.textOrNull(row.body),
      primaryActionEntity: StoredValue.embeddedOrNull(
        row.primaryActionEntity,
        DialogActionEntityModelConfiguration.read,
      ),
      title: StoredValue.textOrNull(row.title),
    });
  }
}

/** An action of a rule; without a stored dialog its entity's dialog is an empty one. */
export class ThenConditionEntityModelConfiguration extends ThenConditionEntity {
  readonly argsJson: string;
  /**
   * Tells an action with no stored dialog from one whose stored dialog is empty. The inherited
   * `dialogData` cannot show this, since it is an empty dialog in the first case too.
   */
  readonly dialogDataModel: DialogDataEntityModelConfiguration | null;

  constructor(
    fields: {
      argsJson?: string;
      dialogDataModel?: DialogDataEntityModelConfiguration | null;
      name?: string | null;
      type?: string | null;
    } = {},
  ) {
    const argsJson = fields.argsJson ?? '{}';
    const dialogDataModel = fields.dialogDataModel ?? null;
    // With no dialog model, `dialogData` becomes `new DialogDataEntity({})`, so users of the
    // entity get an object and need no null check.
    super({
      name: fields.name ?? null,
      type: fields.type ?? null,
      args: decodeStoredObject(argsJson),
      dialogData: dialogDataModel?.toEntity() ?? new DialogDataEntity({}),
    });
    this.argsJson = argsJson;
    this.dialogDataModel = dialogDataModel;
  }

  /**
   * The plain entity carries only `dialogData`, so whether a dialog was stored can no longer be
   * told from it.
   */
  toEntity(): ThenConditionEntity {
    return new ThenConditionEntity({
      name: this.name,
      type: this.type,
      args: this.args,
      dialogData: this.dialogData,
    });
  }

  static write(value: ThenConditionEntityModelConfiguration): StoredRow {
    return {
      args: value.argsJson,
      dialogData:
        value.dialogDataModel === null
          ? null
          : DialogDataEntityModelConfiguration.write(value.dialogDataModel),
      ...typeFlags(value),
      name: value.name,
      type: value.type,
    };
  }

  static read(row: StoredRow): ThenConditionEntityModelConfiguration {
    // Both text columns may be null here, whereas a click step reads its name and type as plain
    // text.
    return new ThenConditionEntityModelConfiguration({
      argsJson: jsonText(row.args),
      dialogDataModel: StoredValue.embeddedOrNull(row.dialogData, DialogDataEntityModelConfiguration.read),
      name: StoredValue.textOrNull(row.name),
      type: StoredValue.textOrNull(row.type),
    });
  }
}

/** A test of a rule; its "type" is not stored. */
export class IfConditionEntityModelConfiguration extends IfConditionEntity {
  /**
   * The property tests as stored text; `write` uses this and not the decoded `properties`, so a
   * read followed by a write keeps the text unchanged.
   */
  readonly propertiesJson: string;

  constructor(
    fields: { propertiesJson?: string; requiredFields?: readonly string[]; schemaVersion?: string } = {},
  ) {
    const propertiesJson = fields.propertiesJson ?? '{}';
    // A text that does not decode to a JSON object gives a test with empty `properties`; the
    // constructor does not throw for it.
    super({
      requiredFields: fields.requiredFields ?? [],
      properties: decodeStoredObject(propertiesJson),
      schemaVersion: fields.schemaVersion ?? '',
    });
    this.propertiesJson = propertiesJson;
  }

  toEntity(): IfConditionEntity {
    return new IfConditionEntity({
      requiredFields: this.requiredFields,
      properties: this.properties,
      schemaVersion: this.schemaVersion,
    });
  }

  static write(value: IfConditionEntityModelConfiguration): StoredRow {
    // `requiredFields` is copied so that a change to the row's array cannot reach the record.
    return {
      properties: value.propertiesJson,
      requiredFields: [...value.requiredFields],
      schemaVersion: value.schemaVersion,
    };
  }

  static read(row: StoredRow): IfConditionEntityModelConfiguration {
    return new IfConditionEntityModelConfiguration({
      propertiesJson: jsonText(row.properties),
      requiredFields: StoredValue.texts(row.requiredFields),
      schemaVersion: StoredValue.text(row.schemaVersion),
    });
  }
}

/** One rule: its tests and its actions. */
export class ConditionalEntityModelConfiguration extends ConditionalEntity {
  /**
   * The two model lists are what `write` stores; the inherited `ifConditions` and `thenConditions`
   * hold the plain entities made from them, in the same order.
   */
  readonly ifConditionsModel: readonly IfConditionEntityModelConfiguration[];
  readonly thenConditionsModel: readonly ThenConditionEntityModelConfiguration[];

  constructor(
    fields: {
      ifConditionsModel?: readonly IfConditionEntityModelConfiguration[];
      thenConditionsModel?: readonly ThenConditionEntityModelConfiguration[];
    } = {},
  ) {
    // An omitted list counts as empty, so a rule made with no arguments has no tests and no
    // actions.
    const ifConditionsModel = fields.ifConditionsModel ?? [];
    const thenConditionsModel = fields.thenConditionsModel ?? [];
    super({
      ifConditions: ifConditionsModel.map((condition) => condition.toEntity()),
      thenConditions: thenConditionsModel.map((condition) => condition.toEntity()),
    });
    this.ifConditionsModel = ifConditionsModel;
    this.thenConditionsModel = thenConditionsModel;
  }

  /**
   * Reuses the entity lists made by the constructor, so repeated calls share the same tests and
   * actions.
   */
  toEntity(): ConditionalEntity {
    return new ConditionalEntity({ ifConditions: this.ifConditions, thenConditions: this.thenConditions });
  }

  static write(value: ConditionalEntityModelConfiguration): StoredRow {
    return {
      ifConditions: value.ifConditionsModel.map(IfConditionEntityModelConfiguration.write),
      thenConditions: value.thenConditionsModel.map(ThenConditionEntityModelConfiguration.write),
    };
  }

  static read(row: StoredRow): ConditionalEntityModelConfiguration {
    // The row keys are `ifConditions` and `thenConditions`, while the constructor's names end in
    // `Model`. Mixing them up would leave a list at its empty default.
    return new ConditionalEntityModelConfiguration({
      ifConditionsModel: StoredValue.embeddedList(row.ifConditions, IfConditionEntityModelConfiguration.read),
      thenConditionsModel: StoredValue.embeddedList(
        row.thenConditions,
        ThenConditionEntityModelConfiguration.read,
      ),
    });
  }
}

/** One key of a page's on-change map with the rules under it (a map is stored as a list of these). */
export class OnChangeConditionalsModelConfiguration {
  /**
   * The map key its rules are filed under. Entries are not checked for duplicates at this level.
   */
  readonly key: string;
  readonly conditionals: readonly ConditionalEntityModelConfiguration[];

  constructor(fields: { key?: string; conditionals?: readonly ConditionalEntityModelConfiguration[] } = {}) {
    this.key = fields.key ?? '';
    this.conditionals = fields.conditionals ?? [];
  }

  /** The on-change entry: the key and the entities of its rules, made anew. */
  toEntity(): [string, ConditionalEntity[]] {
    // The pair has the shape the `Map` constructor takes, which is how the page's record uses it.
    return [this.key, this.conditionals.map((conditional) => conditional.toEntity())];
  }

  static write(value: OnChangeConditionalsModelConfiguration): StoredRow {
    return {
      conditionals: value.conditionals.map(ConditionalEntityModelConfiguration.write),
      key: value.key,
    };
  }

  static read(row: StoredRow): OnChangeConditionalsModelConfiguration {
    return new OnChangeConditionalsModelConfiguration({
      conditionals: StoredValue.embeddedList(row.conditionals, ConditionalEntityModelConfiguration.read),
      key: StoredValue.text(row.key),
    });
  }
}

/** A page's rules; a later on-change object with the same key replaces an earlier one's rules, in its place. */
export class ConditionalsEntityModelConfiguration extends ConditionalsEntity {
  /**
   * Every stored entry, duplicates included, in stored order; the inherited `onChange` map holds
   * one entry per key.
   */
  readonly onChangeModel: readonly OnChangeConditionalsModelConfiguration[];
  readonly onSubmitModel: readonly ConditionalEntityModelConfiguration[];

  constructor(fields: {
    onChangeModel: readonly OnChangeConditionalsModelConfiguration[];
    onSubmitModel: readonly ConditionalEntityModelConfiguration[];
  }) {
    // With entries a:R1, b:R2, a:R3 the map becomes a:R3, b:R2, because setting an existing key
    // keeps its first position. `onChangeModel` still has all three, so `write` stores all three
    // again.
    super({
      onChange: new Map(fields.onChangeModel.map((entry) => entry.toEntity())),
      onSubmit: fields.onSubmitModel.map((conditional) => conditional.toEntity()),
    });
    this.onChangeModel = fields.onChangeModel;
    this.onSubmitModel = fields.onSubmitModel;
  }

  /**
   * Hands over the same map and list the constructor built, so the plain entity shares them with
   * this record.
   */
  toEntity(): ConditionalsEntity {
    return new ConditionalsEntity({ onChange: this.onChange, onSubmit: this.onSubmit });
  }

  static write(value: ConditionalsEntityModelConfiguration): StoredRow {
    // Both keys are written from the models; an on-change map becomes a list of key and rules,
    // which keeps its order.
    return {
      onChange: value.onChangeModel.map(OnChangeConditionalsModelConfiguration.write),
      onSubmit: value.onSubmitModel.map(ConditionalEntityModelConfiguration.write),
    };
  }

  /**
   * The entry point for reading a page's rules: the two lists pull in all the deeper levels
   * through their own `read` functions.
   */
  static read(row: StoredRow): ConditionalsEntityModelConfiguration {
    return new ConditionalsEntityModelConfiguration({
      onChangeModel: StoredValue.embeddedList(row.onChange, OnChangeConditionalsModelConfiguration.read),
      onSubmitModel: StoredValue.embeddedList(row.onSubmit, ConditionalEntityModelConfiguration.read),
    });
  }
}
