import {
  FollowUpActionStatus,
  followUpActionStatusText,
} from '../../application/entities/follow_up_action_status';
import { SavedFormFilterDataEntity } from '../../application/entities/saved_form_filter_data_entity';
import { SavedFormFilterEntity } from '../../application/entities/saved_form_filter_entity';
import {
  SubjectSearchButton,
  subjectSearchButtonText,
} from '../../application/entities/subject_search_button';
import { SubjectSearchEntity } from '../../application/entities/subject_search_entity';
import { JsonElement, JsonReader, JsonReadError, enumFromJson } from './json_reader';

function table<E extends number>(values: readonly E[], text: (value: E) => string): ReadonlyMap<string, E> {
  return new Map(values.map((value) => [text(value), value]));
}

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

function subjectSearch(json: unknown): SubjectSearchEntity {
  const r = JsonReader.of(json, 'SubjectSearch');
  return new SubjectSearchEntity({
    userSid: r.textOrNull('user_id'),
    businessUnitId: r.textOrNull('business_unit_id'),
  });
}

/** A list every key of the criteria must hold, read element by element. */
function required<T>(r: JsonReader, key: string, element: (value: unknown) => T): T[] {
  const list = r.listOrNull(key, element);
  if (list === null) throw new JsonReadError(`SavedFormFilterData: "${key}" must be a list, got nothing`);
  return list;
}

/** A saved form filter of the service's list, read straight into its entity; every criterion is a list. */
export const SavedFormFilter = Object.freeze({
  fromJson(json: unknown): SavedFormFilterEntity {
    const r = JsonReader.of(json, 'SavedFormFilter');
    return new SavedFormFilterEntity({
      id: r.text('id'),
      name: r.text('name'),
      filter: r.model('filter', (value) => {
        const f = JsonReader.of(value, 'SavedFormFilterData');
        return new SavedFormFilterDataEntity({
          inverseFormActions: required(f, 'inverse_form_actions', (item) =>
            enumFromJson(item, actionStatuses),
          ),
          inverseFormIds: required(f, 'inverse_form_ids', JsonElement.text),
          inverseLocations: required(f, 'inverse_locations', JsonElement.integer),
          subjectSearchButtons: required(f, 'subject_search_buttons', (item) =>
            enumFromJson(item, searchButtons),
          ),
          subjectSearchIds: required(f, 'subject_search_ids', subjectSearch),
          tags: required(f, 'tags', JsonElement.text),
        });
      }),
    });
  },
});
