/*
 * Sends entities through a message port and checks that they arrive as working instances of their
 * classes, not as bare data. Importing `form_entity_messages` for its side effect registers those
 * classes before a test runs. One case follows a form down to the dialog inside a page's rules;
 * the other covers submissions, their assignees, search results and a saved filter.
 */
import { describe, expect, it } from 'vitest';
import { throughPort } from './testing/through_port';
import { ConditionalEntity } from './conditional_entity';
import { ConditionalsEntity } from './conditionals_entity';
import { FlowEntity } from './flow_entity';
import { FollowupActionEntity } from './followup_action_entity';
import { FormEntity } from './form_entity';
import './form_entity_messages';
import { FormEntityState } from './form_entity_state';
import { UnknownAssignmentEntity, UserAssignmentEntity } from './form_submission_assignment_entity';
import { FormSubmissionEntity } from './form_submission_entity';
import { FormSubmissionsCompleteSearchResultEntity } from './form_submissions_complete_search_result_entity';
import { FormSubmissionsSearchMetaEntity } from './form_submissions_search_meta_entity';
import { IfConditionEntity } from './if_condition_entity';
import { PageEntity } from './page_entity';
import { SavedFormFilterEntity } from './saved_form_filter_entity';
import { ThenConditionEntity } from './then_condition_entity';

describe('form entities between threads', () => {
  it('rebuild a form with its flows, rules and dialogs as the same classes', async () => {
    const page = new PageEntity({
      schema: { type: 'object' },
      conditionals: new ConditionalsEntity({
        onChange: new Map([
          [
            'q',
            [
              new ConditionalEntity({
                ifConditions: [
                  new IfConditionEntity({ requiredFields: ['q'], properties: { q: { const: 'y' } } }),
                ],
                thenConditions: [
                  new ThenConditionEntity({
                    type: 'launchDialog',
                    args: {
                      primaryAction: {
                        content: 'Go',
                        onClick: [{ name: 'g', type: 'goToFlow', args: { name: 'x', page: 0 } }],
                      },
                    },
                  }),
                ],
              }),
            ],
          ],
        ]),
      }),
    });
    // The flow key 'x' is also the target of the dialog's goToFlow action, which lets the last
    // assertion below follow the action to a key the form really has.
    const form = new FormEntity({
      uuid: 'f',
      name: 'Form',
      state: FormEntityState.Active,
      pages: [page],
      flows: new Map([['x', new FlowEntity([new PageEntity({})])]]),
    });

    // Structured cloning by itself drops prototypes, so the class check and the getters used below
    // depend on the rebuild.
    const back = await throughPort(form);
    expect(back).toBeInstanceOf(FormEntity);
    expect(back.canBeSubmittedAdHoc).toBe(true);
    expect([...back.lengthOfFormByFlow]).toEqual([...form.lengthOfFormByFlow]);
    // This walks page, rules, if-condition and then-condition in one go. A nested object returned
    // without its class would lack the method or getter called on it.
    const actions = back.pages[0]!.conditionals!.onChangeConditionsToExecute({ q: 'y' });
    expect(actions).toHaveLength(1);
    expect(actions[0]!.dialogData.getFlowKey()).toBe('x');
  });

  it('rebuild submissions, assignees and search results', async () => {
    const submission = new FormSubmissionEntity({
      id: 's',
      number: 3,
      submission: { kind: 'plain map with a kind key' },
      formId: 'f',
      submittedOn: new Date('2024-01-01T00:00:00Z'),
      submittedById: 'u',
      ownerId: 'bu',
      followupActions: [new FollowupActionEntity({ id: 'a', title: 't', description: 'd' })],
      assignedTo: new UserAssignmentEntity('u2'),
    });
    // `copyWith` takes `assignedTo` as a function returning the assignment. The two forms get
    // different assignment classes, so both must survive within one list.
    const result = new FormSubmissionsCompleteSearchResultEntity({
      forms: [submission, submission.copyWith({ id: 't', assignedTo: () => new UnknownAssignmentEntity() })],
      meta: new FormSubmissionsSearchMetaEntity({ count: 2, cursorAfter: new Date('2024-01-02T00:00:00Z') }),
      filterId: 'everything_filter_id',
    });
    // Both entities travel inside a plain array, so the rebuild has to reach values below the top
    // level. `as const` keeps the tuple type, giving each result its own class type.
    const [backResult, backFilter] = await throughPort([
      result,
      SavedFormFilterEntity.assignedToMe('u'),
    ] as const);
    expect(backResult).toBeInstanceOf(FormSubmissionsCompleteSearchResultEntity);
    expect(backResult.equals(result)).toBe(true);
    expect(backResult.forms[0]!.formStatus).toBe(submission.formStatus);
    // The submitted data has a key of its own called `kind`, and must come back as the same plain
    // map instead of being taken for an entity.
    expect(backResult.forms[0]!.submission).toEqual({ kind: 'plain map with a kind key' });
    expect(backResult.forms[0]!.assignedTo).toBeInstanceOf(UserAssignmentEntity);
    expect(backResult.forms[1]!.assignedTo).toBeInstanceOf(UnknownAssignmentEntity);
    expect(backFilter.equals(SavedFormFilterEntity.assignedToMe('u'))).toBe(true);
  });
});
