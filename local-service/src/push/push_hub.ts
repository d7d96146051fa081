import { randomUUID } from 'node:crypto';
import type { ServiceContext } from '../context';

/** A push message as the cloud messaging service delivers its data: texts only. */
export type PushMessage = Readonly<Record<string, string>>;

interface Binding {
  readonly id: string;
  readonly tenant: string;
  readonly userId: string;
  readonly address: string;
}

type Listener = (message: PushMessage) => void;

/** The message of an event: its title and body, and the event object as JSON text. */
export function pushMessage(title: string, body: string, type: string, subject: string): PushMessage {
  return {
    twi_title: title,
    twi_body: body,
    data: JSON.stringify({ type, subject }),
    twi_message_id: randomUUID(),
  };
}

/**
 * The push bindings of devices and the open event streams of each binding. Bindings live as long as the
 * service runs (a device binds again after every sign-in). A user's message goes to every open stream of
 * every binding of that user in the tenant.
 */
export class PushHub {
  private readonly bindings = new Map<string, Binding>();
  private readonly streams = new Map<string, Set<Listener>>();

  /** Binds the address for the user (a device binding again gets its binding back); the binding id. */
  bind(tenant: string, userId: string, address: string): string {
    for (const binding of this.bindings.values()) {
      if (binding.address === address) {
        if (binding.tenant === tenant && binding.userId === userId) return binding.id;
        // The device is someone else's now: the old owner's binding ends.
        this.unbind(binding.tenant, binding.userId, binding.id);
      }
    }
    const id = 'BS' + randomUUID().replaceAll('-', '');
    this.bindings.set(id, { id, tenant, userId, address });
    return id;
  }

  /** Removes a binding of the user and ends its streams; false when the user has no such binding. */
  unbind(tenant: string, userId: string, id: string): boolean {
    const binding = this.bindings.get(id);
    if (!binding || binding.tenant !== tenant || binding.userId !== userId) return false;
    this.bindings.delete(id);
    const listeners = this.streams.get(id);
    this.streams.delete(id);
    for (const listener of listeners ?? []) listener({});
    return true;
  }

  /** The binding of the user's device at that address, or null. */
  bindingOf(tenant: string, userId: string, address: string): string | null {
    for (const binding of this.bindings.values()) {
      if (binding.address === address && binding.tenant === tenant && binding.userId === userId)
        return binding.id;
    }
    return null;
  }

  /** How many bindings the user has in the tenant. */
  bindingCount(tenant: string, userId: string): number {
    let count = 0;
    for (const binding of this.bindings.values())
      if (binding.tenant === tenant && binding.userId === userId) count++;
    return count;
  }

  /** Listens to the messages of a binding; an empty message says the binding ended. */
  listen(bindingId: string, listener: Listener): () => void {
    let listeners = this.streams.get(bindingId);
    if (!listeners) this.streams.set(bindingId, (listeners = new Set()));
    listeners.add(listener);
    return () => listeners.delete(listener);
  }

  /** Sends to every open stream of the user's bindings; how many streams took it. */
  sendToUser(tenant: string, userId: string, message: PushMessage): number {
    let delivered = 0;
    for (const binding of this.bindings.values()) {
      if (binding.tenant !== tenant || binding.userId !== userId) continue;
      for (const listener of this.streams.get(binding.id) ?? []) {
        listener(message);
        delivered++;
      }
    }
    return delivered;
  }

  /** Sends to each of the users but the one who caused the event. */
  sendToUsers(tenant: string, userIds: Iterable<string>, actor: string, message: () => PushMessage): void {
    for (const userId of new Set(userIds)) {
      if (userId !== actor) this.sendToUser(tenant, userId, message());
    }
  }
}

const hubs = new WeakMap<ServiceContext, PushHub>();

/** The push hub of a running service, made once. */
export function pushHub(ctx: ServiceContext): PushHub {
  let hub = hubs.get(ctx);
  if (!hub) hubs.set(ctx, (hub = new PushHub()));
  return hub;
}
