import { type LineItemEntityModelConfiguration } from './line_item_entity_model_configuration';
import { RecordCollection, type RecordQuery } from './record_collection';

/** The stored line items, found by their job through the `jobId` index. */
export class LineItemCollection extends RecordCollection<LineItemEntityModelConfiguration> {
  jobIdEqualTo(jobId: string): RecordQuery<LineItemEntityModelConfiguration> {
    return this.whereEqual('jobId', jobId);
  }
}
