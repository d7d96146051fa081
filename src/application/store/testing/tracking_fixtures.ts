// Small commands, queries and entities for the store's own tests.
import { Command } from '../../commands/command';
import { type AppliableTrackedCommand } from '../tracked_command';

/**
 * Has no `equals`, so two notes with the same content are still different objects.
 */
export class NoteEntity {
  constructor(
    readonly id: string,
    readonly text: string,
  ) {}
}

abstract class NoteCommand extends Command<NoteEntity> {
  /**
   * The fixed default time keeps commands made without one equal in time; `type` lets a test file
   * the command under another entity type.
   */
  constructor(
    uuid: string,
    entityId: string,
    occurredAt: Date = new Date(0),
    private readonly type: string = 'NoteEntity',
  ) {
    super({ uuid, entityId, occurredAt });
  }

  get entityType(): string {
    return this.type;
  }
  get assumeSuccessUponConflict(): boolean {
    return false;
  }
  get deletesEntity(): boolean {
    return false;
  }
  get resultsInEntity(): boolean {
    return false;
  }
  description(): string {
    return 'Changed note';
  }
  /**
   * Succeeds at once with null, in line with `resultsInEntity` being false.
   */
  execute(): Promise<null> {
    return Promise.resolve(null);
  }
}

/** Appends its suffix to the note's text. */
export class AppendCommand extends NoteCommand implements AppliableTrackedCommand<NoteEntity> {
  constructor(
    uuid: string,
    entityId: string,
    readonly suffix: string,
    occurredAt?: Date,
    entityType?: string,
  ) {
    // An omitted argument arrives as undefined, which makes the base constructor's defaults apply.
    super(uuid, entityId, occurredAt, entityType);
  }

  /**
   * Returns a new note and leaves the given one unchanged. Applying suffix 'b' to 'a' gives 'ab',
   * and applying it again gives 'abb'.
   */
  apply(note: NoteEntity): NoteEntity {
    return new NoteEntity(note.id, note.text + this.suffix);
  }
}

/** Cannot apply itself. */
export class ArchiveCommand extends NoteCommand {
  /**
   * Without an `apply` method, isAppliableCommand returns false for it.
   */
  constructor(uuid: string, entityId: string, occurredAt?: Date, entityType?: string) {
    super(uuid, entityId, occurredAt, entityType);
  }
}

/**
 * All instances are equal, hence the constant hash.
 */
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
    // Equal ids give equal hashes, but 'n1' and 'n2' both give 2, so only `equals` tells them
    // apart.
    return this.id.length;
  }
  toString(): string {
    return 'QueryForNote(' + this.id + ')';
  }
}
