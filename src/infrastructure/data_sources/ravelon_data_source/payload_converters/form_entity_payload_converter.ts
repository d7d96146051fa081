/*
 * Turns a form payload into a tree of records. The payload is read into the wire model, then into
 * the application entity, and the helper functions walk that entity from pages down to
 * conditionals, dialogs and click actions. Free-form objects such as schemas and action arguments
 * are kept as JSON text, and maps become lists whose entries carry their own key.
 */
import { type ConditionalEntity } from '../../../../application/entities/conditional_entity';
import { type PageEntity } from '../../../../application/entities/page_entity';
import { type JsonMap } from '../../../../core/deep_copy';
import { Form } from '../../../models/form';
import {
  ConditionalEntityModelConfiguration,
  ConditionalsEntityModelConfiguration,
  DialogActionEntityModelConfiguration,
  DialogDataEntityModelConfiguration,
  DialogOnClickEntityModelConfiguration,
  IfConditionEntityModelConfiguration,
  OnChangeConditionalsModelConfiguration,
  ThenConditionEntityModelConfiguration,
} from '../model_configuration/conditionals_entity_model_configuration';
import {
  FlowEntityModelConfiguration,
  FormAccessGrantEntityModelConfiguration,
  FormCategoryEntityModelConfiguration,
  FormEntityModelConfiguration,
  PageEntityModelConfiguration,
} from '../model_configuration/form_entity_model_configuration';
import { BasePayloadToRecordConverter } from './payload_to_record_converter';

/** Compact JSON text of an object, its members in the object's order. */
const jsonText = (value: JsonMap): string => JSON.stringify(value);

/**
 * Builds one rule with its conditions and actions, for both change and submit rules. It is passed
 * straight to `map`, which also hands over the index, so a second parameter added here would
 * silently receive that number.
 */
function conditionalConfigurationFromEntity(
  conditional: ConditionalEntity,
): ConditionalEntityModelConfiguration {
  return new ConditionalEntityModelConfiguration({
    ifConditionsModel: conditional.ifConditions.map(
      (condition) =>
        new IfConditionEntityModelConfiguration({
          propertiesJson: jsonText(condition.properties),
          requiredFields: condition.requiredFields,
          schemaVersion: condition.schemaVersion ?? '',
        }),
    ),
    thenConditionsModel: conditional.thenConditions.map((action) => {
      // Read without a null check: an action must bring dialog data, and only the primary action
      // within it may be null.
      const dialog = action.dialogData;
      const primary = dialog.primaryAction;
      return new ThenConditionEntityModelConfiguration({
        name: action.name,
        type: action.type,
        argsJson: jsonText(action.args),
        dialogDataModel: new DialogDataEntityModelConfiguration({
          title: dialog.title,
          body: dialog.body,
          primaryActionEntity:
            primary === null
              ? null
              : new DialogActionEntityModelConfiguration({
                  buttonLabel: primary.buttonLabel,
                  onClickEntity: primary.onClick.map(
                    (click) =>
                      new DialogOnClickEntityModelConfiguration({
                        name: click.name,
                        type: click.type,
                        argsJson: jsonText(click.args),
                      }),
                  ),
                }),
        }),
      });
    }),
  });
}

/**
 * Serves the form's own pages and the pages of each flow, so both are stored in the same shape.
 * Like the rule helper it is passed straight to `map` and must keep a single parameter.
 */
function pageConfigurationFromEntity(page: PageEntity): PageEntityModelConfiguration {
  // Null stays null, which keeps a page without conditionals distinct from one whose conditionals
  // hold no rules; the latter gets a record with empty lists.
  const conditionals = page.conditionals;
  // The change rules come as pairs of key and rules. A map with two rules under "a" and one under
  // "b" becomes two records, keyed "a" and "b", with 2 and 1 conditionals, in the map's order.
  return new PageEntityModelConfiguration({
    uiSchemaJson: jsonText(page.uiSchema),
    schemaJson: jsonText(page.schema),
    hideNextButton: page.hideNextButton,
    hideClearButton: page.hideClearButton,
    nextButtonMessage: page.nextButtonMessage,
    conditionalsModel:
      conditionals === null
        ? null
        : new ConditionalsEntityModelConfiguration({
            onChangeModel: [...conditionals.onChange].map(
              ([key, rules]) =>
                new OnChangeConditionalsModelConfiguration({
                  key,
                  conditionals: rules.map(conditionalConfigurationFromEntity),
                }),
            ),
            onSubmitModel: conditionals.onSubmit.map(conditionalConfigurationFromEntity),
          }),
  });
}

/** A form definition as its record, built from the entity that the wire model gives. */
export class FormEntityPayloadConverter extends BasePayloadToRecordConverter<FormEntityModelConfiguration> {
  readonly converterName = 'FormEntityPayloadConverter';

  protected convert(payload: JsonMap, fetchedAt: Date): FormEntityModelConfiguration {
    // Going through the entity means that the helpers see the application's types and not the wire
    // names.
    const form = Form.fromJson(payload).toEntity();
    // `lastUpdated` is the fetch time, not a time from the form. Each flow record stores its
    // `flowKey`, since a plain list would otherwise lose the map's key.
    return new FormEntityModelConfiguration({
      uuid: form.uuid,
      name: form.name,
      state: form.state,
      fillable: form.fillable,
      category: new FormCategoryEntityModelConfiguration({
        name: form.category.name,
        hidden: form.category.hidden,
        editable: form.category.editable,
      }),
      lastUpdated: fetchedAt,
      pages: form.pages.map(pageConfigurationFromEntity),
      flows: [...form.flows].map(
        ([flowKey, flow]) =>
          new FlowEntityModelConfiguration({ flowKey, pages: flow.pages.map(pageConfigurationFromEntity) }),
      ),
      accessGrants: form.accessGrants.map(
        (grant) =>
          new FormAccessGrantEntityModelConfiguration({
            businessUnitId: grant.businessUnitId,
            roleRestrictions: grant.roleRestrictions,
          }),
      ),
    });
  }
}
