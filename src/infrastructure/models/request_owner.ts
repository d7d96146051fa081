/*
 * Carries the requester between JSON and a typed value in both directions, with "user_sid" as the
 * single key.
 */
import { type JsonMap } from '../../core/deep_copy';
import { JsonReader } from './json_reader';

/** Who requested a job. */
export class RequestOwner {
  constructor(readonly userSid: string) {}

  static fromJson(json: unknown): RequestOwner {
    return new RequestOwner(JsonReader.of(json, 'RequestOwner').text('user_sid'));
  }

  toJson(): JsonMap {
    return { user_sid: this.userSid };
  }
}
