/** An exception of the worker on its way to the main thread's logger, with the stack as text. */
export class ExceptionWithStackTraceMessage {
  constructor(
    readonly exception: unknown,
    readonly stackTrace: string | null,
  ) {}
}
