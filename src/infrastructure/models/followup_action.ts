/*
 * Moves an action required by a submission between its JSON, this model and its entity. The id is
 * held by the Identifiable base class, while the other fields live here. The completion time is a
 * Date in memory and passes through the UTC converter on the way out. An open action has a null
 * time, and that null is carried in all three forms.
 */
import { FollowupActionEntity } from '../../application/entities/followup_action_entity';
import { type JsonMap } from '../../core/deep_copy';
import { AssumeUTCDateTimeConverterNullable } from './assume_utc_date_time_converter';
import { Identifiable } from './identifiable';
import { JsonReader } from './json_reader';

/** One action that a submission requires; open while "completed_on" is null. */
export class FollowupAction extends Identifiable<string> {
  constructor(
    id: string,
    readonly title: string,
    readonly description: string,
    readonly completedOn: Date | null,
    readonly completedBy: string | null,
  ) {
    super(id);
  }

  static fromJson(json: unknown): FollowupAction {
    const r = JsonReader.of(json, 'FollowupAction');
    return new FollowupAction(
      r.text('id'),
      r.text('title'),
      r.text('description'),
      r.timeOrNull('completed_on'),
      r.textOrNull('completed_by'),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      description: this.description,
      completed_on: AssumeUTCDateTimeConverterNullable.toJson(this.completedOn),
      completed_by: this.completedBy,
    };
  }

  /**
   * The wire's "completed_by" is renamed to `completedByUserSid`, and a null stays null.
   */
  toEntity(): FollowupActionEntity {
    return new FollowupActionEntity({
      id: this.id,
      title: this.title,
      description: this.description,
      completedOn: this.completedOn,
      completedByUserSid: this.completedBy,
    });
  }
}
