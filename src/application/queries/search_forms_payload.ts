/*
 * Turns a form-submission search from its entity into the request body of the dispatch API, with
 * the API's snake_case field names. The `after` time and the excluded actions go through their own
 * converters, the people through `subject`, and the remaining lists are copied as they are.
 */
import {
  type SearchFormsPayload,
  type SubjectSearchPayload,
} from '../data_sources/dispatch_api/api_form_submissions';
import { wireTime } from '../data_sources/dispatch_api/json_types';
import { followUpActionStatusText } from '../entities/follow_up_action_status';
import { type SearchFormsEntity } from '../entities/search_forms_entity';
import { type SubjectSearchEntity } from '../entities/subject_search_entity';

/**
 * Serves both `assigned_to` and `submitted_by`, so a person has the same wire shape in each.
 */
function subject(entity: SubjectSearchEntity): SubjectSearchPayload {
  return { user_id: entity.userSid, business_unit_id: entity.businessUnitId };
}

/** The search body of a submission search or count; start and end dates are always sent as null. */
export function searchFormsPayload(search: SearchFormsEntity): SearchFormsPayload {
  // A missing `after` stays null and never reaches `wireTime`. The spreads give the payload its
  // own arrays, so changing one of them leaves the search entity as it was.
  return {
    after: search.after === null ? null : wireTime(search.after),
    assigned_to: search.assignedTo.map(subject),
    start_date: null,
    end_date: null,
    exclude_actions: search.excludeActions.map(followUpActionStatusText),
    exclude_forms: [...search.excludeForms],
    exclude_locations: [...search.excludeLocations],
    include_tags: [...search.includeTags],
    size: search.size,
    subject: [...search.subject],
    submitted_by: search.submittedBy.map(subject),
  };
}
