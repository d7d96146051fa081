// Importing this module registers every class that crosses the thread boundary; each thread's entry
// imports it once.
import './data_layer_messages';
import '../../entities/reference_entity_messages';
import '../../entities/job_entity_messages';
import '../../entities/job_collection_messages';
import '../../entities/form_entity_messages';
import '../../commands/command_messages';
import '../../queries/query_messages';
