/*
 * Turns the UI schema's group description into typed definitions and draws them as cards of radios
 * over one flat answer list. The form's value is that list, and each answer is found by its
 * radio's name, whatever group the radio stands in. A choice builds a new list and reports it
 * whole; the selector keeps no state of its own, so a tile is checked only once the new list comes
 * back as its answers.
 */
import { type ReactElement, useId } from 'react';
import { InvalidSchemaException } from '../../../../../application/data_sources/invalid_schema_exception';
import { isJsonMap, type JsonMap, ownValue } from '../../../../../core/deep_copy';
import { TwCard } from '../../../tw/tw_card';
import { type FormWidgetBuilderArguments, reportValue } from './form_widget_builder_arguments';
import { SchemaWidgetHelper } from './schema_widget_helper';

/** One option of a radio: the text shown and the text stored. */
export class RadioOption {
  /**
   * The value is also the tile's key when drawn, so it should differ between the options of one
   * radio, while labels may repeat.
   */
  constructor(
    readonly label: string,
    readonly value: string,
  ) {}
}

/** One radio of a group: its question (also its answer's key) and its options. */
export class RadioDefinition {
  /**
   * The name ties stored answers to the question: if it is reworded in the schema, earlier answers
   * no longer match and the radio shows unanswered.
   */
  constructor(
    readonly name: string,
    readonly options: readonly RadioOption[],
  ) {}
}

/** A group of radios under an optional title. */
export class RadioGroupDefinition {
  constructor(
    readonly title: string | null,
    readonly fields: readonly RadioDefinition[],
  ) {}
}

/** One answer: the radio's name and the chosen option's value. */
export type RadioAnswer = { readonly name: string; readonly value: unknown };

function parseOption(option: unknown): RadioOption {
  // Anything that is not a map is read as an empty one, so it fails with the message about the
  // label and needs no check of its own.
  const entry = isJsonMap(option) ? option : {};
  const label = ownValue(entry, 'label');
  if (typeof label !== 'string') throw new InvalidSchemaException('Each radio option needs a label');
  const value = ownValue(entry, 'value');
  // A missing value is a schema error, while one of the wrong type is a type error: an absent
  // value raises the first, the number 0 the second.
  if (value === null || value === undefined)
    throw new InvalidSchemaException('Each radio option needs a value');
  if (typeof value !== 'string') throw new TypeError('A radio option value must be a String');
  return new RadioOption(label, value);
}

function parseRadio(radio: unknown): RadioDefinition {
  const entry = isJsonMap(radio) ? radio : {};
  const name = ownValue(entry, 'name');
  // The message speaks of a title, but the key that is read is "name".
  if (typeof name !== 'string') throw new InvalidSchemaException('Each radio needs a title');
  const options = ownValue(entry, 'options');
  // Only the presence of a list is checked, so an empty one passes and gives a question without
  // tiles.
  if (!Array.isArray(options)) throw new InvalidSchemaException('Each radio needs options');
  return new RadioDefinition(name, options.map(parseOption));
}

/** The groups of "ui:options", checked in order; the first fault raises its message. */
export function parseRadioGroups(uiSchema: JsonMap): RadioGroupDefinition[] {
  const options = ownValue(uiSchema, 'ui:options');
  if (!isJsonMap(options)) throw new InvalidSchemaException('Radio group requires options');
  const groups = ownValue(options, 'groups');
  // An empty list of groups is accepted and draws no cards, whereas a group without fields is
  // refused below.
  if (!Array.isArray(groups)) throw new InvalidSchemaException('Radio group requires a list of groups');
  return groups.map((group: unknown) => {
    const entry = isJsonMap(group) ? group : {};
    const fields = ownValue(entry, 'fields');
    if (!Array.isArray(fields) || fields.length === 0) {
      throw new InvalidSchemaException('Each radio group needs fields');
    }
    // The title is optional, and one that is not a text counts as absent; it raises nothing.
    const title = ownValue(entry, 'title');
    return new RadioGroupDefinition(typeof title === 'string' ? title : null, fields.map(parseRadio));
  });
}

/**
 * A new answer list with the radio's answer set: the first entry of that name replaced in place, or a
 * new entry at the end. The given list is left as it is.
 */
export function answerRadio(answers: readonly RadioAnswer[], name: string, value: string): RadioAnswer[] {
  // With answers A=x and B=y, setting B to z gives A=x, B=z in the same order, while setting C to
  // w adds C=w at the end. Should a name occur twice, only its first entry is replaced, which is
  // also the one the selector reads.
  const at = answers.findIndex((answer) => answer.name === name);
  const answer = { name, value };
  return at === -1 ? [...answers, answer] : answers.map((entry, index) => (index === at ? answer : entry));
}

/**
 * No value yet counts as no answers. Only the list itself is checked, not its entries, so the
 * selector tests whether an entry is a map before reading its name.
 */
function answersOf(value: unknown): readonly RadioAnswer[] {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw new TypeError('A radio group value must be a List');
  return value as readonly RadioAnswer[];
}

/** Draws the groups as cards of named radios over an answer list. */
export function GroupRadioSelector({
  title,
  description,
  groups,
  answers,
  id,
  onChanged,
}: {
  title: string;
  description: string | null;
  groups: readonly RadioGroupDefinition[];
  answers: readonly RadioAnswer[];
  id: string;
  onChanged: (id: string, answers: readonly RadioAnswer[]) => void;
}): ReactElement {
  // Joined below with the group and radio positions to name each set of inputs, so two radios with
  // the same question stay separate sets in the browser even though they share one answer.
  const names = useId();
  // Gives undefined for an unanswered radio, which equals no option's text, so none of its tiles
  // is checked.
  const answerOf = (name: string): unknown =>
    answers.find((answer) => isJsonMap(answer) && answer.name === name)?.value;
  return (
    <div key={id} className="tw-form-radio-groups">
      <h2 className="tw-text-headline-small tw-form-heading">{title}</h2>
      {description !== null ? <p className="tw-form-description">{description}</p> : null}
      {groups.map((group, groupIndex) => (
        <TwCard key={groupIndex} padding="8px 16px">
          {group.title !== null ? (
            <h3 className="tw-text-headline-small tw-form-heading">{group.title}</h3>
          ) : null}
          {group.fields.map((radio, radioIndex) => (
            <div
              key={radio.name + '-' + radioIndex}
              className="tw-form-radio-row"
              role="radiogroup"
              aria-label={radio.name}
            >
              <span className="tw-text-body-large tw-form-radio-name">{radio.name}</span>
              <span className="tw-form-radio-options">
                {radio.options.map((option) => (
                  <label key={option.value} className="tw-check-row tw-form-radio-tile">
                    <input
                      type="radio"
                      name={names + '-' + groupIndex + '-' + radioIndex}
                      checked={answerOf(radio.name) === option.value}
                      onChange={() => onChanged(id, answerRadio(answers, radio.name, option.value))}
                    />
                    <span className="tw-text-body-large">{option.label}</span>
                  </label>
                ))}
              </span>
            </div>
          ))}
        </TwCard>
      ))}
    </div>
  );
}

/** Grouped radios of the UI schema's "ui:options": one answer per radio name, in first-answered order. */
export function RadioGroupFormWidget(args: FormWidgetBuilderArguments): ReactElement {
  const { onChange, id, value, schema, uiSchema, required } = args;
  // Parsed on every drawing and before anything is drawn, so a faulty definition raises its error
  // instead of showing some of the groups.
  const groups = parseRadioGroups(uiSchema);
  return (
    <GroupRadioSelector
      title={SchemaWidgetHelper.title(schema, uiSchema, required)}
      description={SchemaWidgetHelper.description(schema, uiSchema)}
      groups={groups}
      answers={answersOf(value)}
      id={id}
      onChanged={(_id, answers) => reportValue(onChange, answers)}
    />
  );
}
