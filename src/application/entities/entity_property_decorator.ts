/** Entities attached to another after loading, by attachment name ("task", "resourceType"). */
export class EntityPropertyDecorator {
  readonly attachments: Map<string, unknown>;

  constructor(attachments?: ReadonlyMap<string, unknown>) {
    this.attachments = new Map(attachments ?? []);
  }

  /** The entity attached under the key's text, or null. */
  get(key: unknown): unknown {
    const name = typeof key === 'string' ? key : String(key);
    return this.attachments.has(name) ? this.attachments.get(name) : null;
  }

  /** Attaches (or replaces) the entity under the name. */
  attach(name: string, value: unknown): void {
    this.attachments.set(name, value);
  }
}
