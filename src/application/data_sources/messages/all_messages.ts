// Importing this module registers every class that crosses the thread boundary; each thread's entry
// imports it once.
import './data_layer_messages';
import '../../entities/reference_entity_messages';
import '../../entities/job_entity_messages';
import '../../entities/job_collection_messages';
import '../../entities/form_entity_messages';
import '../../commands/command_messages';
import '../../queries/query_messages';
// The worker protocol's own messages (start, close, paging, collections, sync actions) belong to the sync
// engine, which both threads load.
// eslint-disable-next-line no-restricted-imports -- registration only: the one list of boundary classes
import '../../../infrastructure/data_sources/ravelon_data_source/messages/ravelon_messages';
