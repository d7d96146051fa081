/*
 * Translates the six criteria lists of a form filter between wire JSON, typed values and the
 * application's entity. Two text-to-member maps are built once at load from the same functions
 * that write the texts, so reading and writing stay in step. Reading demands a list under each
 * key, and the first element that cannot be read ends it.
 */
import {
  FollowUpActionStatus,
  followUpActionStatusText,
} from '../../application/entities/follow_up_action_status';
import { SavedFormFilterDataEntity } from '../../application/entities/saved_form_filter_data_entity';
import {
  SubjectSearchButton,
  subjectSearchButtonText,
} from '../../application/entities/subject_search_button';
import { type JsonMap } from '../../core/deep_copy';
import { enumFromJson, JsonElement, JsonReader, JsonReadError } from './json_reader';
import { SubjectSearch } from './subject_search';

/**
 * Turns a member-to-text function round into a text-to-member map. The texts must differ, because
 * with a shared text the later member would replace the earlier one.
 */
function table<E extends number>(values: readonly E[], text: (value: E) => string): ReadonlyMap<string, E> {
  return new Map(values.map((value) => [text(value), value]));
}

/**
 * The members are listed by hand, so a new status must be added here before its wire text can be
 * read.
 */
const actionStatuses = table(
  [
    FollowUpActionStatus.none,
    FollowUpActionStatus.requiredAndUnassigned,
    FollowUpActionStatus.requiredAndAssigned,
    FollowUpActionStatus.completed,
  ],
  followUpActionStatusText,
);
const searchButtons = table(
  [SubjectSearchButton.assignee, SubjectSearchButton.submitter, SubjectSearchButton.subject],
  subjectSearchButtonText,
);

/** A list every key of the criteria must hold, read element by element. */
function required<T>(r: JsonReader, key: string, element: (value: unknown) => T): T[] {
  // An empty list passes and stays empty, while a null result becomes an error that names the key,
  // such as "tags".
  const list = r.listOrNull(key, element);
  if (list === null) throw new JsonReadError(`SavedFormFilterData: "${key}" must be a list, got nothing`);
  return list;
}

/** The criteria of a saved form filter; every key holds a list, the enumerations as their wire texts. */
export class SavedFormFilterData {
  constructor(
    readonly inverseFormActions: readonly FollowUpActionStatus[],
    readonly inverseFormIds: readonly string[],
    readonly inverseLocations: readonly number[],
    readonly subjectSearchButtons: readonly SubjectSearchButton[],
    readonly subjectSearchIds: readonly SubjectSearch[],
    readonly tags: readonly string[],
  ) {}

  /**
   * The keys are read in the order of the arguments, so when several are bad the error tells of
   * the first.
   */
  static fromJson(json: unknown): SavedFormFilterData {
    const r = JsonReader.of(json, 'SavedFormFilterData');
    return new SavedFormFilterData(
      required(r, 'inverse_form_actions', (item) => enumFromJson(item, actionStatuses)),
      required(r, 'inverse_form_ids', JsonElement.text),
      required(r, 'inverse_locations', JsonElement.integer),
      required(r, 'subject_search_buttons', (item) => enumFromJson(item, searchButtons)),
      required(r, 'subject_search_ids', SubjectSearch.fromJson),
      required(r, 'tags', JsonElement.text),
    );
  }

  /**
   * Enumerations return to their wire texts and the plain lists are copied, so the caller may
   * change the result freely.
   */
  toJson(): JsonMap {
    return {
      inverse_form_actions: this.inverseFormActions.map(followUpActionStatusText),
      inverse_form_ids: [...this.inverseFormIds],
      inverse_locations: [...this.inverseLocations],
      subject_search_buttons: this.subjectSearchButtons.map(subjectSearchButtonText),
      subject_search_ids: this.subjectSearchIds.map((subject) => subject.toJson()),
      tags: [...this.tags],
    };
  }

  /**
   * Enumerations stay members here, and only the subjects need converting; the other five lists
   * are handed over without a copy.
   */
  toEntity(): SavedFormFilterDataEntity {
    return new SavedFormFilterDataEntity({
      inverseFormActions: this.inverseFormActions,
      inverseFormIds: this.inverseFormIds,
      inverseLocations: this.inverseLocations,
      subjectSearchButtons: this.subjectSearchButtons,
      subjectSearchIds: this.subjectSearchIds.map((subject) => subject.toEntity()),
      tags: this.tags,
    });
  }
}
