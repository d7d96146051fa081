// The sync worker's own start for the round-trip benchmark, with a backend that answers a query at once:
// a tags query with a query-added event, any other list query with 1,000 stored locations' entities. The
// dispatcher, the event sink and the channels are the worker's own.
import '../src/application/data_sources/messages/all_messages';
import { DataEvent } from '../src/application/data_sources/data_event';
import {
  ListQueryCompletedDataEvent,
  QueryAddedDataSourceEvent,
} from '../src/application/data_sources/data_source_event';
import { LocationEntity } from '../src/application/entities/location_entity';
import { QueryForTags } from '../src/application/queries/query_for_tags';
import {
  makeSyncBackend,
  startBackgroundWorker,
} from '../src/infrastructure/data_sources/ravelon_data_source/background_worker';
import { location, RECORDS } from './worker_round_trip_records';

const fetchedAt = new Date();
const entities = Array.from(
  { length: RECORDS },
  (_, i) => new DataEvent(new LocationEntity(location(i)), fetchedAt),
);

self.onmessage = (event: MessageEvent<unknown>) => {
  self.onmessage = null;
  void startBackgroundWorker(event.data, {
    files: null,
    makeBackend: (parts) => {
      const backend = makeSyncBackend(parts);
      backend.processQuery = async (query) => {
        if (query instanceof QueryForTags) parts.send(new QueryAddedDataSourceEvent('TagEntity', query));
        else parts.send(new ListQueryCompletedDataEvent('LocationEntity', query, entities, fetchedAt));
      };
      return backend;
    },
  });
};
