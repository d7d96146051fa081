import { type DispatchApi } from '../data_sources/dispatch_api/dispatch_api';
import { type JsonMap } from '../data_sources/dispatch_api/json_types';
import { Localizations } from '../../l10n/localizations';
import { type AppState } from '../store/app_state';
import { Command, type CommandFields } from './command';
import { JobCommand } from './job_command';

/** The signed-in user follows a job, or stops following it. */
export class FollowJobCommand extends JobCommand {
  static readonly commandName = 'FollowJobCommand';

  /** True follows, false unfollows. */
  readonly isFollower: boolean;
  readonly userSid: string;

  constructor(fields: CommandFields<string> & { isFollower: boolean; userSid: string }) {
    super(fields);
    this.isFollower = fields.isFollower;
    this.userSid = fields.userSid;
  }

  static makeNew(jobId: string, isFollower: boolean, userSid: string): FollowJobCommand {
    return new FollowJobCommand({
      uuid: Command.newUuid(),
      entityId: jobId,
      occurredAt: new Date(),
      isFollower,
      userSid,
    });
  }

  get assumeSuccessUponConflict(): boolean {
    return false;
  }

  description(_state: AppState): string {
    const texts = Localizations.current;
    return this.isFollower
      ? texts.commandFollowedJob(this.occurredAtLabel)
      : texts.commandUnfollowedJob(this.occurredAtLabel);
  }

  execute(api: DispatchApi): Promise<JsonMap> {
    return api.apiJobs.followJob(this.entityId, { is_follower: this.isFollower });
  }
}
