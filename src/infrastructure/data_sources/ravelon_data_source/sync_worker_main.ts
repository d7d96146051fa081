// The bulk of the sync worker's code, which its entry loads while the database opens: the messages the
// worker reads and sends, the documents directory and the worker's start.
import '../../../application/data_sources/messages/all_messages';

export { opfsDocumentFiles } from '../../../platform/files/opfs_files';
export { startBackgroundWorker } from './background_worker';
export { CollectionReadAhead } from './job_collections/collection_read_ahead';
