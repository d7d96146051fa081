import { FollowUpActionStatus } from './follow_up_action_status';
import { valueFields } from '../../core/value_semantics';
import { SubjectSearchButton } from './subject_search_button';
import { SubjectSearchEntity } from './subject_search_entity';

const savedFormFilterDataFields = valueFields<
  Pick<
    SavedFormFilterDataEntity,
    | 'inverseFormActions'
    | 'inverseFormIds'
    | 'inverseLocations'
    | 'subjectSearchIds'
    | 'tags'
    | 'subjectSearchButtons'
  >
>({
  inverseFormActions: 'list',
  inverseFormIds: 'list',
  inverseLocations: 'list',
  subjectSearchIds: 'list',
  tags: 'list',
  subjectSearchButtons: 'list',
});

/** The criteria of a saved form filter. */
export class SavedFormFilterDataEntity {
  /** Follow-up states to leave out. */
  readonly inverseFormActions: readonly FollowUpActionStatus[];
  /** Form ids to leave out. */
  readonly inverseFormIds: readonly string[];
  /** Location ids to leave out. */
  readonly inverseLocations: readonly number[];
  /** The people or business units the filter is about; `subjectSearchButtons` says in which roles. */
  readonly subjectSearchIds: readonly SubjectSearchEntity[];
  /** Tags a submission must carry. */
  readonly tags: readonly string[];
  readonly subjectSearchButtons: readonly SubjectSearchButton[];

  constructor(
    fields: {
      inverseFormActions?: readonly FollowUpActionStatus[];
      inverseFormIds?: readonly string[];
      inverseLocations?: readonly number[];
      subjectSearchIds?: readonly SubjectSearchEntity[];
      tags?: readonly string[];
      subjectSearchButtons?: readonly SubjectSearchButton[];
    } = {},
  ) {
    this.inverseFormActions = fields.inverseFormActions ?? [];
    this.inverseFormIds = fields.inverseFormIds ?? [];
    this.inverseLocations = fields.inverseLocations ?? [];
    this.subjectSearchIds = fields.subjectSearchIds ?? [];
    this.tags = fields.tags ?? [];
    this.subjectSearchButtons = fields.subjectSearchButtons ?? [];
  }

  /** The submissions whose open follow-up actions are assigned to the user: every other state left out. */
  static assignedToMe(userSid: string): SavedFormFilterDataEntity {
    return new SavedFormFilterDataEntity({
      inverseFormActions: [
        FollowUpActionStatus.none,
        FollowUpActionStatus.requiredAndUnassigned,
        FollowUpActionStatus.completed,
      ],
      subjectSearchButtons: [SubjectSearchButton.assignee],
      subjectSearchIds: [new SubjectSearchEntity({ userSid })],
    });
  }

  static mySubmissions(userSid: string): SavedFormFilterDataEntity {
    return new SavedFormFilterDataEntity({
      subjectSearchButtons: [SubjectSearchButton.submitter],
      subjectSearchIds: [new SubjectSearchEntity({ userSid })],
    });
  }

  static everything(): SavedFormFilterDataEntity {
    return new SavedFormFilterDataEntity();
  }

  /** Copies of the subjects when they count as assignees. */
  get assignedTo(): SubjectSearchEntity[] {
    return this.subjectsAs(SubjectSearchButton.assignee);
  }

  /** Copies of the subjects when they count as submitters. */
  get submittedBy(): SubjectSearchEntity[] {
    return this.subjectsAs(SubjectSearchButton.submitter);
  }

  /** The business unit ids of the subjects when they count as subjects. */
  get subjects(): string[] {
    if (!this.subjectSearchButtons.includes(SubjectSearchButton.subject)) return [];
    return this.subjectSearchIds.flatMap((subject) =>
      subject.businessUnitId === null ? [] : [subject.businessUnitId],
    );
  }

  equals(other: unknown): boolean {
    return (
      this === other ||
      (other instanceof SavedFormFilterDataEntity && savedFormFilterDataFields.equal(this, other))
    );
  }

  get hashCode(): number {
    return savedFormFilterDataFields.hash(this);
  }

  private subjectsAs(button: SubjectSearchButton): SubjectSearchEntity[] {
    if (!this.subjectSearchButtons.includes(button)) return [];
    return this.subjectSearchIds.map((subject) => subject.copy());
  }
}
