import { FollowJobCommand } from '../../../../../application/commands/follow_job_command';
import { type JobEntityModelConfiguration } from '../job_entity_model_configuration';
import { commandRecordSchemas } from '../record_schemas';
import { JobCommandConfiguration } from './command_configuration';
import { commandRecordType, Stored } from './command_record_type';

export type FollowJobCommandRecordFields = ConstructorParameters<typeof FollowJobCommand>[0];

/** A queued follow or unfollow of a job by the signed-in user. */
export class FollowJobCommandConfiguration extends JobCommandConfiguration<
  FollowJobCommand,
  FollowJobCommandRecordFields
> {
  static readonly collection = 'FollowJobCommand';

  protected build(): FollowJobCommand {
    return new FollowJobCommand(this.fields);
  }

  /** A follow lists the user once, however often it is queued; an unfollow takes the user off the list. */
  optimisticallyApply(job: JobEntityModelConfiguration): JobEntityModelConfiguration {
    const { isFollower, userSid, occurredAt } = this.fields;
    const others = job.followersList.filter((follower) => follower.userSid !== userSid);
    const following = others.length < job.followersList.length;
    const followers = isFollower
      ? following
        ? job.followersList
        : [...job.followersList, { userSid }]
      : others;
    return job.copyWith(() => occurredAt, { followers: () => followers });
  }
}

export const followJobCommandConfigurationType = commandRecordType({
  schema: commandRecordSchemas.FollowJobCommandConfiguration,
  recordClass: FollowJobCommandConfiguration,
  entityId: 'text',
  own: { isFollower: Stored.bool, userSid: Stored.text },
});
