import { messageRegistry } from '../../data_sources/messages/message_registry';

/** Sends the value through a real message port, encoded and decoded as between the threads. */
export async function throughPort<T>(value: T): Promise<T> {
  const channel = new MessageChannel();
  try {
    const arrived = new Promise<unknown>((resolve) => {
      channel.port2.onmessage = (event: MessageEvent) => resolve(event.data);
    });
    channel.port1.postMessage(messageRegistry.encode(value));
    return messageRegistry.decode(await arrived) as T;
  } finally {
    channel.port1.close();
    channel.port2.close();
  }
}
