import { messageRegistry } from '../../application/data_sources/messages/message_registry';

/** What the worker needs to answer a pool offer of a job: accept or decline, then read the job back. */
export class JobPoolResponseMessageData {
  constructor(
    readonly jobNumber: number,
    readonly jobId: string,
    readonly accept: boolean,
  ) {}
}

messageRegistry.registerClass('JobPoolResponseMessageData', JobPoolResponseMessageData);
