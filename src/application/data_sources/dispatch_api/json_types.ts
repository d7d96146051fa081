import { type JsonMap } from '../../../core/deep_copy';

export { type JsonMap };

/** A decoded JSON list answer. */
export type JsonList = readonly unknown[];

/** A time as the service reads it: ISO-8601 text in UTC. */
export type WireTime = string;

/** The wire text of an instant: ISO-8601 in UTC. */
export function wireTime(time: Date): WireTime {
  return time.toISOString();
}
