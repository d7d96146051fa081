/**
 * A change that must be answered by the service at once: the worker runs the action of the name with the
 * payload and answers once, by the request id (a new version-4 UUID per call).
 */
export class SyncActionMessage<P = unknown> {
  constructor(
    readonly actionName: string,
    readonly payload: P,
    readonly requestId: string,
  ) {}
}

/** The one answer to a `SyncActionMessage`: the handler's value, or its error when `isError` is set. */
export class SyncActionResultMessage<R = unknown> {
  constructor(
    readonly requestId: string,
    readonly result: R,
    readonly isError: boolean,
  ) {}
}
