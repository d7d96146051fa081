import { messageRegistry } from '../../../../application/data_sources/messages/message_registry';
import { Logger } from '../../../../core/logger/logger';

/** What `decodeOrReport` gives for a message that could not be rebuilt. */
export const UNREADABLE: unique symbol = Symbol('unreadable');

/** The message rebuilt from what arrived on a channel; one that cannot be rebuilt is reported. */
export function decodeOrReport(data: unknown): unknown {
  try {
    return messageRegistry.decode(data);
  } catch (error) {
    Logger.captureException(error);
    return UNREADABLE;
  }
}
