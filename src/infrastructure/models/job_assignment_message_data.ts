import { messageRegistry } from '../../application/data_sources/messages/message_registry';
import { type JobAssignmentChangeEntity } from '../../application/entities/job_assignment_change_entity';

/** What the worker needs to reassign a job: the new provider, unit and times, then read the job back. */
export class JobAssignmentMessageData {
  constructor(
    readonly jobNumber: number,
    readonly jobId: string,
    readonly change: JobAssignmentChangeEntity,
  ) {}
}

messageRegistry.registerClass('JobAssignmentMessageData', JobAssignmentMessageData);
