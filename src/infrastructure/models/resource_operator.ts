import { RecentOperatorEntity } from '../../application/entities/recent_operator_entity';
import { type JsonMap } from '../../core/deep_copy';
import { AssumeUTCDateTimeConverterNullable } from './assume_utc_date_time_converter';
import { JsonReader } from './json_reader';

/** The time an operator without "occurred_at" stands at: 1 January of the year 0, 00:00 UTC. */
export function yearZero(): Date {
  const time = new Date(Date.UTC(2000, 0, 1));
  time.setUTCFullYear(0, 0, 1);
  return time;
}

/** The most recent operator of a unit. */
export class ResourceOperator {
  constructor(
    readonly occurredAt: Date | null,
    readonly onDuty: boolean,
    readonly userSid: string,
  ) {}

  static fromJson(json: unknown): ResourceOperator {
    const r = JsonReader.of(json, 'ResourceOperator');
    return new ResourceOperator(r.timeOrNull('occurred_at'), r.boolOr('on_duty', false), r.text('user_sid'));
  }

  toJson(): JsonMap {
    return {
      occurred_at: AssumeUTCDateTimeConverterNullable.toJson(this.occurredAt),
      on_duty: this.onDuty,
      user_sid: this.userSid,
    };
  }

  /** Without a time the operator stands at the year 0, the same on every read. */
  toEntity(): RecentOperatorEntity {
    return new RecentOperatorEntity({
      occurredAt: this.occurredAt ?? yearZero(),
      onDuty: this.onDuty,
      userSid: this.userSid,
    });
  }
}
