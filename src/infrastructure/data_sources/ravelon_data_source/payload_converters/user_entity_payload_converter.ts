/*
 * Takes a user payload through the User model and from there to the stored record, passing on the
 * fetch time it was given. Parsing belongs to the model and the storage layout to the record
 * class.
 */
import { type JsonMap } from '../../../../core/deep_copy';
import { User } from '../../../models/user';
import { UserEntityModelConfiguration } from '../model_configuration/user_entity_model_configuration';
import { BasePayloadToRecordConverter } from './payload_to_record_converter';

/** One User of the service as its record. */
export class UserEntityPayloadConverter extends BasePayloadToRecordConverter<UserEntityModelConfiguration> {
  readonly converterName = 'UserEntityPayloadConverter';

  protected convert(payload: JsonMap, fetchedAt: Date): UserEntityModelConfiguration {
    return UserEntityModelConfiguration.fromUser(User.fromJson(payload), fetchedAt);
  }
}
