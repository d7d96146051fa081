// Small commands, queries and entities for the store's own tests.
import { type AppliableTrackedCommand } from '../tracked_command';

export class NoteEntity {
  constructor(
    readonly id: string,
    readonly text: string,
  ) {}
}

abstract class NoteCommand {
  constructor(
    readonly uuid: string,
    readonly entityId: string,
    readonly occurredAt: Date = new Date(0),
  ) {}

  equals(other: unknown): boolean {
    return other instanceof NoteCommand && other.constructor === this.constructor && other.uuid === this.uuid;
  }
}

/** Appends its suffix to the note's text. */
export class AppendCommand extends NoteCommand implements AppliableTrackedCommand<NoteEntity> {
  constructor(
    uuid: string,
    entityId: string,
    readonly suffix: string,
    occurredAt?: Date,
  ) {
    super(uuid, entityId, occurredAt);
  }

  apply(note: NoteEntity): NoteEntity {
    return new NoteEntity(note.id, note.text + this.suffix);
  }
}

/** Cannot apply itself. */
export class ArchiveCommand extends NoteCommand {}

export class ListQueryForNotes {
  equals(other: unknown): boolean {
    return other instanceof ListQueryForNotes;
  }
  get hashCode(): number {
    return 11;
  }
  toString(): string {
    return 'ListQueryForNotes';
  }
}

export class QueryForNote {
  constructor(readonly id: string) {}
  equals(other: unknown): boolean {
    return other instanceof QueryForNote && other.id === this.id;
  }
  get hashCode(): number {
    return this.id.length;
  }
  toString(): string {
    return 'QueryForNote(' + this.id + ')';
  }
}
