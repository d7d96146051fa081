/*
 * Takes an inventory payload through its wire model to a record, with the caller's fetch time
 * passed on unchanged.
 */
import { type JsonMap } from '../../../../core/deep_copy';
import { Inventory } from '../../../models/inventory';
import { InventoryEntityModelConfiguration } from '../model_configuration/inventory_entity_model_configuration';
import { BasePayloadToRecordConverter } from './payload_to_record_converter';

/** One Inventory of the service as its record. */
export class InventoryEntityPayloadConverter extends BasePayloadToRecordConverter<InventoryEntityModelConfiguration> {
  readonly converterName = 'InventoryEntityPayloadConverter';

  /**
   * Each call builds a new model from the payload, so nothing carries over from an earlier
   * conversion.
   */
  protected convert(payload: JsonMap, fetchedAt: Date): InventoryEntityModelConfiguration {
    return InventoryEntityModelConfiguration.fromInventory(Inventory.fromJson(payload), fetchedAt);
  }
}
