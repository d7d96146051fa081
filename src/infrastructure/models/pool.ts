/*
 * Models a tree of three levels: a pool, its stages, and the providers asked in each stage.
 * Reading runs from the top down, each level handing the reader the fromJson of the level below,
 * and toJson and toEntity descend the same way. Status texts stay raw in these classes and are
 * parsed on the way to the entities, so toJson returns the text that was read. Stages and
 * availabilities compare by content, a pool by its id alone.
 */
import { parseAvailabilityStatus } from '../../application/entities/availability_status';
import { PoolAvailabilityEntity } from '../../application/entities/pool_availability_entity';
import { PoolEntity } from '../../application/entities/pool_entity';
import { PoolStageEntity } from '../../application/entities/pool_stage_entity';
import { PoolStageStatus } from '../../application/entities/pool_stage_status';
import { type JsonMap } from '../../core/deep_copy';
import { combineHashes, listEquals, valueHash } from '../../core/value_semantics';
import { AssumeUTCDateTimeConverterNullable } from './assume_utc_date_time_converter';
import { Identifiable } from './identifiable';
import { JsonReader } from './json_reader';

/** One provider asked in a stage; the recipient's id takes no part in equality. */
export class PoolAvailability {
  constructor(
    readonly recipientId: string,
    readonly recipientName: string,
    /** The service's text, kept as received. */
    readonly status: string,
  ) {}

  static fromJson(json: unknown): PoolAvailability {
    const r = JsonReader.of(json, 'PoolAvailability');
    return new PoolAvailability(r.text('recipient_id'), r.text('recipient_name'), r.text('status'));
  }

  /**
   * Entries with ids "a" and "b" are equal when both say "Wells" and "Available", so a recipient
   * replaced by a namesake goes unnoticed here.
   */
  equals(other: unknown): boolean {
    return (
      this === other ||
      (other instanceof PoolAvailability &&
        other.status === this.status &&
        other.recipientName === this.recipientName)
    );
  }

  /**
   * Leaves out recipientId because equals does; including it would give equal entries different
   * hashes.
   */
  get hashCode(): number {
    return combineHashes(valueHash(this.status), valueHash(this.recipientName));
  }

  toJson(): JsonMap {
    return { recipient_id: this.recipientId, recipient_name: this.recipientName, status: this.status };
  }

  toEntity(): PoolAvailabilityEntity {
    return new PoolAvailabilityEntity({
      recipientId: this.recipientId,
      recipientName: this.recipientName,
      status: parseAvailabilityStatus(this.status),
    });
  }
}

/** One stage of a pool's offer. */
export class PoolStage {
  constructor(
    /** The service's text, kept as received. */
    readonly status: string,
    readonly dueBy: Date | null,
    readonly stageNumber: number,
    readonly availability: readonly PoolAvailability[],
  ) {}

  /**
   * PoolAvailability.fromJson is passed without its class. That works because it names the class
   * in its body and does not use "this".
   */
  static fromJson(json: unknown): PoolStage {
    const r = JsonReader.of(json, 'PoolStage');
    return new PoolStage(
      r.text('status'),
      r.timeOrNull('due_by'),
      r.integer('stage_number'),
      r.models('availability', PoolAvailability.fromJson),
    );
  }

  /**
   * Date objects compare by identity under ===, so the due times are compared as milliseconds. Two
   * missing times count as equal, and ?? keeps a time of 0 apart from a missing one, which ||
   * would not.
   */
  equals(other: unknown): boolean {
    return (
      this === other ||
      (other instanceof PoolStage &&
        other.status === this.status &&
        (other.dueBy?.getTime() ?? null) === (this.dueBy?.getTime() ?? null) &&
        other.stageNumber === this.stageNumber &&
        listEquals(other.availability, this.availability, (a, b) => a.equals(b)))
    );
  }

  get hashCode(): number {
    return combineHashes(
      valueHash(this.status),
      valueHash(this.dueBy),
      valueHash(this.stageNumber),
      ...this.availability.map((availability) => availability.hashCode),
    );
  }

  toJson(): JsonMap {
    return {
      status: this.status,
      due_by: AssumeUTCDateTimeConverterNullable.toJson(this.dueBy),
      stage_number: this.stageNumber,
      availability: this.availability.map((availability) => availability.toJson()),
    };
  }

  toEntity(): PoolStageEntity {
    return new PoolStageEntity({
      status: PoolStageStatus.parse(this.status),
      dueBy: this.dueBy,
      stageNumber: this.stageNumber,
      availability: this.availability.map((availability) => availability.toEntity()),
    });
  }
}

/** A pool as the service returns it for a job's offer; equal to another pool with the same id. */
export class Pool extends Identifiable<string> {
  constructor(
    poolId: string,
    readonly stages: readonly PoolStage[],
  ) {
    super(poolId);
  }

  /**
   * An alias for the inherited id, which is where the constructor stores the value.
   */
  get poolId(): string {
    return this.id;
  }

  static fromJson(json: unknown): Pool {
    const r = JsonReader.of(json, 'Pool');
    return new Pool(r.text('pool_id'), r.models('stages', PoolStage.fromJson));
  }

  /**
   * Stages are ignored: a pool loaded again with other stages still equals the earlier one, so a
   * caller looking for changes must compare the stages themselves.
   */
  override equals(other: unknown): boolean {
    return this === other || (other instanceof Pool && other.id === this.id);
  }

  toJson(): JsonMap {
    return { pool_id: this.id, stages: this.stages.map((stage) => stage.toJson()) };
  }

  toEntity(): PoolEntity {
    return new PoolEntity({ id: this.id, stages: this.stages.map((stage) => stage.toEntity()) });
  }
}
