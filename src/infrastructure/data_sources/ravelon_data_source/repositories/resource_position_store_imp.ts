import { type ResourceLocationEntity } from '../../../../application/entities/resource_location_entity';
import { type ResourcePositionStore } from '../../../../application/repositories/resource_position_store';
import { ResourceLocationEntityModelConfiguration } from '../model_configuration/resource_location_entity_model_configuration';
import { type RavelonDatabase } from '../ravelon_database';
import { putNewerPositions } from './resource_location_repository';

/** The positions this device records, stored on the main thread by the same newer-wins rule as the worker's. */
export class ResourcePositionStoreImp implements ResourcePositionStore {
  constructor(private readonly database: RavelonDatabase) {}

  async recordPosition(position: ResourceLocationEntity): Promise<void> {
    if (!this.database.isOpen()) return;
    await putNewerPositions(this.database, [ResourceLocationEntityModelConfiguration.fromEntity(position)]);
  }
}
