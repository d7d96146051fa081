import { messageRegistry } from '../../../application/data_sources/messages/message_registry';
import { type MessageCapturing } from '../../../core/logger/message_capturing';
import { ExceptionWithStackTraceMessage } from './messages/exception_with_stack_trace_message';

/** The sync worker's log sink: texts and exceptions go to the main thread's logger over the log channel. */
export class BackGroundMessageCapturing implements MessageCapturing {
  constructor(private readonly port: MessagePort) {}

  async capture(text: string): Promise<void> {
    this.port.postMessage(text);
  }

  async captureException(error: unknown, stackTrace?: string | null): Promise<void> {
    const stack = stackTrace ?? null;
    let message: unknown;
    try {
      message = messageRegistry.encode(new ExceptionWithStackTraceMessage(error, stack));
    } catch {
      // An error holding something that cannot cross (a function, an unregistered class) goes as its text.
      message = messageRegistry.encode(new ExceptionWithStackTraceMessage(describe(error), stack));
    }
    this.port.postMessage(message);
  }
}

function describe(error: unknown): Error {
  if (error instanceof Error) {
    const copy = new Error(error.message);
    copy.name = error.name;
    if (error.stack !== undefined) copy.stack = error.stack;
    return copy;
  }
  return new Error(String(error));
}
