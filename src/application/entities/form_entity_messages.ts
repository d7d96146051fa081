/*
 * Pairs each entity class with a fixed kind text and hands the pairs to a message registry, so
 * that entities sent between threads can be rebuilt as instances of their class. Loading the
 * module fills the shared registry; another registry can be filled by passing it in. Entities
 * contain one another, as a form holds flows and a flow holds pages, so a new entity class used
 * inside these needs its own row. The kind text is what both ends must agree on, so a rename has
 * to reach both.
 */
import { type MessageRegistry, messageRegistry } from '../data_sources/messages/message_registry';
import { ConditionalEntity } from './conditional_entity';
import { ConditionalsEntity } from './conditionals_entity';
import { DialogActionEntity } from './dialog_action_entity';
import { DialogDataEntity } from './dialog_data_entity';
import { DialogOnClickEntity } from './dialog_on_click_entity';
import { FlowEntity } from './flow_entity';
import { FollowupActionEntity } from './followup_action_entity';
import { FormAccessGrantEntity } from './form_access_grant_entity';
import { FormCategoryEntity } from './form_category_entity';
import { FormEntity } from './form_entity';
import {
  BusinessUnitAssignmentEntity,
  CompanyAssignmentEntity,
  UnknownAssignmentEntity,
  UserAssignmentEntity,
} from './form_submission_assignment_entity';
import { FormSubmissionCommentEntity } from './form_submission_comment_entity';
import { FormSubmissionEntity } from './form_submission_entity';
import { FormSubmissionLikeEntity } from './form_submission_like_entity';
import { FormSubmissionsCompleteSearchResultEntity } from './form_submissions_complete_search_result_entity';
import { FormSubmissionsSearchMetaEntity } from './form_submissions_search_meta_entity';
import { FormSubmissionsSearchResultEntity } from './form_submissions_search_result_entity';
import { IfConditionEntity } from './if_condition_entity';
import { PageEntity } from './page_entity';
import { SavedFormFilterDataEntity } from './saved_form_filter_data_entity';
import { SavedFormFilterEntity } from './saved_form_filter_entity';
import { SearchFormsEntity } from './search_forms_entity';
import { SubjectSearchEntity } from './subject_search_entity';
import { ThenConditionEntity } from './then_condition_entity';

// Kind texts are fixed here rather than read from class names, which a minifier may change.
const formClasses = [
  ['FormEntity', FormEntity],
  ['FormCategoryEntity', FormCategoryEntity],
  ['FormAccessGrantEntity', FormAccessGrantEntity],
  ['FlowEntity', FlowEntity],
  ['PageEntity', PageEntity],
  ['ConditionalsEntity', ConditionalsEntity],
  ['ConditionalEntity', ConditionalEntity],
  ['IfConditionEntity', IfConditionEntity],
  ['ThenConditionEntity', ThenConditionEntity],
  ['DialogDataEntity', DialogDataEntity],
  ['DialogActionEntity', DialogActionEntity],
  ['DialogOnClickEntity', DialogOnClickEntity],
  ['FormSubmissionEntity', FormSubmissionEntity],
  ['FollowupActionEntity', FollowupActionEntity],
  ['FormSubmissionCommentEntity', FormSubmissionCommentEntity],
  ['FormSubmissionLikeEntity', FormSubmissionLikeEntity],
  ['UserAssignmentEntity', UserAssignmentEntity],
  ['CompanyAssignmentEntity', CompanyAssignmentEntity],
  ['BusinessUnitAssignmentEntity', BusinessUnitAssignmentEntity],
  ['UnknownAssignmentEntity', UnknownAssignmentEntity],
  ['SavedFormFilterEntity', SavedFormFilterEntity],
  ['SavedFormFilterDataEntity', SavedFormFilterDataEntity],
  ['SubjectSearchEntity', SubjectSearchEntity],
  ['SearchFormsEntity', SearchFormsEntity],
  ['FormSubmissionsSearchMetaEntity', FormSubmissionsSearchMetaEntity],
  ['FormSubmissionsSearchResultEntity', FormSubmissionsSearchResultEntity],
  ['FormSubmissionsCompleteSearchResultEntity', FormSubmissionsCompleteSearchResultEntity],
] as const;

/** Registers the form, submission and form-filter entities; safe to call more than once. */
export function registerFormEntityMessages(registry: MessageRegistry = messageRegistry): void {
  // The loop sees `type` as a union of all the class types in the table; the explicit `object`
  // gives one type argument that they all fit. A repeated call passes the same pairs again, so it
  // relies on the registry accepting them.
  for (const [kind, type] of formClasses) registry.registerClass<object>(kind, type);
}

// Runs once when a thread first loads the module, which is why a bare import is enough. Each
// thread loads its own modules and so needs that import itself. The call must stay below
// `formClasses`, which cannot be read before it is initialised.
registerFormEntityMessages();
